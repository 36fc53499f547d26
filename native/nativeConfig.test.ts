/*
 * Checks the Android and iOS projects in the directory that prebuildScratch returns against the
 * tables below. The directory is made once, before the tests, and both projects are read into the
 * shared android and ios variables; the tests only look at those, and the directory is deleted at
 * the end. The lists are compared exactly in most places, so a permission or purpose text that
 * comes or goes in the projects needs the same change here.
 */
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import {
  readAndroidProject,
  readIosProject,
  type AndroidProject,
  type IosProject,
} from './nativeProjects';
import { prebuildScratch } from './prebuild';

/**
 * Written out rather than taken from the projects, so a changed name or identifier fails until it
 * is changed here too.
 */
const DISPLAY_NAME = 'Kestrova';
const APP_ID = 'com.kestrova.delivery';
/**
 * The order counts: the iOS test compares the whole list, while the Android test only looks for
 * each scheme.
 */
const MAP_SCHEMES = ['amapuri', 'baidumap'];
/**
 * The same blue as the #175ADD expected of the Android icon background, split into channels to
 * compare with a pixel.
 */
const APP_BLUE = { r: 0x17, g: 0x5a, b: 0xdd };

// Every permission the Android build declares, and why the app holds it.
const ANDROID_PERMISSIONS: Array<[name: string, why: string, maxSdkVersion?: number]> = [
  ['ACCESS_COARSE_LOCATION', 'asked together with fine location from Android 12'],
  ['ACCESS_FINE_LOCATION', 'sign-in fences and sign-off positions'],
  ['CALL_PHONE', "calling a store's consignee"],
  ['CAMERA', 'sign-off, receipt, store and certificate photos'],
  ['INTERNET', 'the service and the storage'],
  ['READ_EXTERNAL_STORAGE', 'choosing photos up to Android 12', 32],
  ['READ_MEDIA_IMAGES', 'choosing photos from Android 13'],
  ['VIBRATE', 'haptic feedback (expo-haptics declares it in its own manifest)'],
  ['WRITE_EXTERNAL_STORAGE', 'saving photos to the gallery up to Android 12', 32],
];

// Added by the template or a module's defaults; removed so no module's manifest brings them back.
const ANDROID_REMOVED = [
  'ACCESS_BACKGROUND_LOCATION',
  'ACTIVITY_RECOGNITION',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
];

// Every purpose text the iOS build carries; the guide video is recorded with its sound.
const IOS_PURPOSES = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

const full = (name: string) => `android.permission.${name}`;
const HAN = /\p{Script=Han}/u;
/**
 * Three Latin letters in a row count as a word: "QR" passes, "App" does not.
 */
const LATIN_WORD = /[A-Za-z]{3,}/;

let scratch = '';
let android: AndroidProject;
let ios: IosProject;

before(async () => {
  scratch = await prebuildScratch();
  // Both readers only read files, so they can run side by side. The directory is assigned before
  // they start, so its path is known for the cleanup even if one of them fails.
  [android, ios] = await Promise.all([readAndroidProject(scratch), readIosProject(scratch)]);
});

after(async () => {
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

describe('Android project', () => {
  it('declares exactly the permissions the app uses, legacy storage capped at Android 12', () => {
    // The reader leaves maxSdkVersion out when there is no cap, and a strict deep comparison tells
    // a missing key from an undefined one. Rebuilding each object gives both sides the key.
    const declared = android.permissions
      .filter((permission) => !permission.removed)
      .map(({ name, maxSdkVersion }) => ({ name, maxSdkVersion }))
      .sort((a, b) => a.name.localeCompare(b.name));
    // The hole skips the reason. CAMERA becomes android.permission.CAMERA with an undefined cap,
    // READ_EXTERNAL_STORAGE keeps 32. Both lists need the same sort, as manifest order does not
    // matter.
    const expected = ANDROID_PERMISSIONS.map(([name, , maxSdkVersion]) => ({
      name: full(name),
      maxSdkVersion,
    })).sort((a, b) => a.name.localeCompare(b.name));
    assert.deepEqual(declared, expected);
  });

  it('removes the permissions that templates and module defaults would add', () => {
    const removed = android.permissions.filter((p) => p.removed).map((p) => p.name);
    assert.deepEqual(removed.sort(), ANDROID_REMOVED.map(full).sort());
  });

  it('is named and identified as the product', () => {
    assert.equal(android.label, DISPLAY_NAME);
    assert.equal(android.applicationId, APP_ID);
  });

  it('may ask whether the map apps are installed', () => {
    // Further schemes are allowed here; the scheme as message names the one that is missing.
    for (const scheme of MAP_SCHEMES) assert.ok(android.queriedSchemes.includes(scheme), scheme);
  });

  it("draws its own adaptive icon background and the launch screen's white splash", () => {
    // Hex digits may be written in either case, so both sides are compared in upper case.
    assert.equal(android.colors.iconBackground?.toUpperCase(), '#175ADD');
    assert.equal(android.colors.splashscreen_background?.toUpperCase(), '#FFFFFF');
  });
});

describe('iOS project', () => {
  it('is named and identified as the product', () => {
    assert.equal(ios.infoPlist.CFBundleDisplayName, DISPLAY_NAME);
    // The reader drops duplicates, so a single entry means that every identifier it found in the
    // Xcode project agrees.
    assert.deepEqual(ios.bundleIdentifiers, [APP_ID]);
  });

  it('carries a purpose text for each permission the app asks for, and no other', () => {
    const purposes = Object.keys(ios.infoPlist).filter((key) => key.endsWith('UsageDescription'));
    // Sorting a copy leaves the shared table in its own order.
    assert.deepEqual(purposes.sort(), [...IOS_PURPOSES].sort());
  });

  it('asks in Chinese, in its own words rather than a template text', () => {
    for (const key of IOS_PURPOSES) {
      // A missing text becomes empty and fails the Chinese check with its key in the message.
      const text = String(ios.infoPlist[key] ?? '');
      assert.match(text, HAN, `${key}: "${text}"`);
      assert.doesNotMatch(text, LATIN_WORD, `${key}: "${text}"`);
      assert.ok(!text.includes('$('), `${key} names a build variable: "${text}"`);
    }
    // Each permission is asked for with its own reason.
    const texts = IOS_PURPOSES.map((key) => ios.infoPlist[key]);
    assert.equal(new Set(texts).size, IOS_PURPOSES.length, texts.join(' / '));
  });

  it('never asks for the position in the background', () => {
    // The prefix covers both the older always key and the one that combines always with when in
    // use.
    const always = Object.keys(ios.infoPlist).filter((key) => key.startsWith('NSLocationAlways'));
    assert.deepEqual(always, []);
    assert.equal(ios.infoPlist.UIBackgroundModes, undefined);
  });

  it('may ask whether the map apps are installed', () => {
    assert.deepEqual(ios.infoPlist.LSApplicationQueriesSchemes, MAP_SCHEMES);
  });

  it('ships its own opaque store icon', async () => {
    // Raw output is the bare pixel bytes, so with three channels the first three bytes are the
    // red, green and blue of the top left pixel. A fourth channel would be alpha.
    const { data, info } = await sharp(ios.appIconPath).raw().toBuffer({ resolveWithObject: true });
    assert.equal(info.channels, 3, 'the store refuses an icon with transparency');
    assert.deepEqual({ r: data[0], g: data[1], b: data[2] }, APP_BLUE);
  });
});
