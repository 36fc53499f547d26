/*
 * Reads the generated Android and iOS projects under a root directory and reduces them to the few
 * facts worth checking. Each reader works alone and writes nothing. A missing file rejects the
 * promise, whereas an entry absent from a file that was read comes back as undefined or is simply
 * not listed.
 */
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

export interface ManifestPermission {
  name: string;
  maxSdkVersion?: number;
  /** Declared with tools:node="remove": no module's manifest can bring it back. */
  removed: boolean;
}

export interface AndroidProject {
  applicationId: string | undefined;
  label: string | undefined;
  permissions: ManifestPermission[];
  /** URL schemes the app may ask "can open" about (<queries> VIEW intents). */
  queriedSchemes: string[];
  colors: Record<string, string>;
}

export interface IosProject {
  infoPlist: Record<string, unknown>;
  bundleIdentifiers: string[];
  appIconPath: string;
}

/**
 * A parsed XML element: attributes sit under $, child elements in arrays under their tag name.
 */
type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;
/**
 * An absent child counts as an empty list, so the chains below need no checks of their own.
 */
const list = (value: unknown): XmlNode[] => (Array.isArray(value) ? (value as XmlNode[]) : []);

const androidMain = (root: string) => path.join(root, 'android', 'app', 'src', 'main');

/**
 * Maps name to text for the elements with the given tag: a color named iconBackground with the
 * text #175ADD gives values.iconBackground as "#175ADD". Only elements whose first attribute is
 * name and whose content is plain text match; the last of two equal names wins.
 */
async function readValues(file: string, tag: string): Promise<Record<string, string>> {
  const text = await readFile(file, 'utf8');
  const values: Record<string, string> = {};
  for (const match of text.matchAll(
    new RegExp(`<${tag} name="([^"]+)"[^>]*>([^<]*)</${tag}>`, 'g'),
  ))
    values[match[1]] = match[2];
  return values;
}

export async function readAndroidProject(root: string): Promise<AndroidProject> {
  const main = androidMain(root);
  const { manifest } = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  )) as unknown as { manifest: Record<string, unknown> };
  const permissions = list(manifest['uses-permission']).map((node) => {
    const attrs = node.$ ?? {};
    // Attribute values are strings: "32" becomes the number 32, and without a cap the key is left
    // out.
    const maxSdk = attrs['android:maxSdkVersion'];
    return {
      name: attrs['android:name'],
      ...(maxSdk ? { maxSdkVersion: Number(maxSdk) } : {}),
      removed: attrs['tools:node'] === 'remove',
    };
  });
  // Walks from queries through intents to their data elements. An intent without the VIEW action
  // is dropped with all its data, and data without a scheme is filtered out at the end.
  const queriedSchemes = list(manifest.queries)
    .flatMap((queries) => list(queries.intent))
    .filter((intent) =>
      list(intent.action).some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((intent) => list(intent.data).map((data) => data.$?.['android:scheme']))
    .filter((scheme): scheme is string => typeof scheme === 'string');
  // Gradle files are code, so the id is matched in the text: the first quoted literal counts, and
  // an id given through a variable yields undefined.
  const gradle = await readFile(path.join(root, 'android', 'app', 'build.gradle'), 'utf8');
  const strings = await readValues(path.join(main, 'res', 'values', 'strings.xml'), 'string');
  return {
    applicationId: gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1],
    label: strings.app_name,
    permissions,
    queriedSchemes,
    colors: await readValues(path.join(main, 'res', 'values', 'colors.xml'), 'color'),
  };
}

export async function readIosProject(root: string): Promise<IosProject> {
  const ios = path.join(root, 'ios');
  const entries = await readdir(ios, { withFileTypes: true });
  const xcodeproj = entries.find((entry) => entry.name.endsWith('.xcodeproj'));
  if (!xcodeproj) throw new Error('no Xcode project in ios/');
  // The app's folder is taken to share the project's name: Demo.xcodeproj leads to
  // Demo/Info.plist.
  const target = xcodeproj.name.replace(/\.xcodeproj$/, '');
  const infoPlist = plist.parse(
    await readFile(path.join(ios, target, 'Info.plist'), 'utf8'),
  ) as Record<string, unknown>;
  const pbxproj = await readFile(path.join(ios, xcodeproj.name, 'project.pbxproj'), 'utf8');
  // The identifier is repeated for each build configuration, with or without quotes, so the set
  // keeps one of each.
  const bundleIdentifiers = [
    ...new Set(
      [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
    ),
  ];
  // Only the path is built here; a missing icon shows when the caller opens it.
  const appIconPath = path.join(
    ios,
    target,
    'Images.xcassets',
    'AppIcon.appiconset',
    'App-Icon-1024x1024@1x.png',
  );
  return { infoPlist, bundleIdentifiers, appIconPath };
}
