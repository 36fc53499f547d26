/*
 * Checks recognition over HTTP with real files in a temporary storage folder. The before hook
 * registers the scenario's samples with the server and then writes photos under the keys that the
 * test addresses name. Identity cards are asked for with an access token in a form, licences and
 * bank cards with a carrier user's login in JSON. A photo that matches no sample reads as empty
 * content, while a photo that cannot be found is an error.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { objectPath } from '../domain/objectStorage';
import { ocrAccessToken } from '../domain/ocr';
import { PUBLIC_DIR } from '../staticSite';
import { call, multipart, testServer } from '../testing/testServer';
import { carrier } from '../../../api/carrier';
import { ocr } from '../../../api/ocr';

/**
 * Only an identity card and a bank card are registered. No licence sample exists, which the
 * expected empty licence results below depend on.
 */
const scenario = {
  carriers: [{ id: 1, entityCompanyId: 901, name: '一号运输' }],
  carrierUsers: [{ id: 1, name: '员工', phone: '13900000001', password: 'pw', carriers: [1] }],
  ocr: {
    idCardSamples: [
      { image: 'samples/id-card-front-liuyang.png', name: '赵六', idNumber: '310101199001011234' },
    ],
    bankCardSamples: [{ image: 'samples/bank-card.png', cardNumber: '6222021001123456789' }],
  },
};

describe('recognition', () => {
  let app: FastifyInstance;
  let storageDir: string;
  // The watermark query is part of the address the client sends, but the stored key is only
  // driver/front.jpg.
  const stored = 'http://localhost/storage/driver/front.jpg?watermark/2/text/abc';
  before(async () => {
    storageDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tms-ocr-test-'));
    app = await testServer({ storageDir, scenario });
    const store = (key: string, data: Buffer | string) => {
      // The path comes from objectPath with the same storageDir the server was given, so the files
      // land where the server looks.
      const file = objectPath(storageDir, key);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, data);
    };
    // The sample's bytes are stored under a different name and extension, so a match cannot rest
    // on the file name.
    store(
      'driver/front.jpg',
      fs.readFileSync(path.join(PUBLIC_DIR, 'samples', 'id-card-front-liuyang.png')),
    );
    store('driver/other.jpg', 'jpeg');
    store('carrier/bank.png', fs.readFileSync(path.join(PUBLIC_DIR, 'samples', 'bank-card.png')));
  });
  // The server closes before its storage folder is removed.
  after(async () => {
    await app.close();
    fs.rmSync(storageDir, { recursive: true, force: true });
  });

  const idCard = async (url: string, token = ocrAccessToken()) => {
    const form = multipart({ merchantCredentialType: 'FRONT_OF_ID_CARD', url, token });
    const res = await app.inject({
      method: 'POST',
      url: ocr.ocrIdCard.path,
      ...form,
    });
    return res.json();
  };

  it('reads the identity of a stored photo of a scenario sample, and nothing from another', async () => {
    const answer = await idCard(stored);
    assert.equal(answer.status, 'SUCCESS');
    // The name and number are the ones registered in the scenario for this sample.
    assert.deepEqual(answer.content, { name: '赵六', idNumber: '310101199001011234', address: '' });
    const other = await idCard('http://localhost/storage/driver/other.jpg');
    assert.equal(other.status, 'SUCCESS');
    assert.deepEqual(other.content, {});
  });

  it('refuses a wrong access token and photos it does not hold', async () => {
    // The photo is a valid one here, so the token alone causes the refusal.
    assert.equal((await idCard(stored, 'guess-0001')).errorMsg, '访问令牌无效');
    // A key with no file, a path that leaves the storage folder and an address outside the storage
    // prefix all get the same message.
    for (const url of [
      'http://localhost/storage/driver/missing.jpg',
      'http://localhost/storage/../../etc/passwd',
      'http://elsewhere.example/front.jpg',
    ]) {
      assert.equal((await idCard(url)).errorMsg, '识别失败：找不到该图片', url);
    }
  });

  it('reads licences and bank cards for a logged-in carrier user', async () => {
    const login = multipart({
      phoneNum: '13900000001',
      userPassword: 'pw',
      userTypeEnum: 'COMPANY_STAFF',
      ssoType: 'APP',
    });
    const session = (
      await app.inject({ method: 'POST', url: carrier.postCarrierLogin.path, ...login })
    ).json().content;
    // The same photo is sent under both credential types, so one call shows which type recognises
    // it.
    const files = (credentialUrl: string) => ({
      files: [
        { credentialType: 'BUSINESS_LICENSE', credentialUrl },
        { credentialType: 'BANK_CARD', credentialUrl },
      ],
    });
    const url = ocr.fileOcr.path;
    const headers = { token: session.token, sid: session.sid };
    const card = await call(app, url, {
      body: files('http://localhost/storage/carrier/bank.png?watermark/2/text/abc'),
      headers,
    });
    // Only the bank card's sample is registered: the licence reads as nothing.
    assert.deepEqual(card.json.content, {
      businessLicenseData: {},
      bankCardData: { cardNumber: '6222021001123456789' },
    });
    // The identity card sample is registered, but not as a licence or a bank card, so both parts
    // stay empty.
    const idPhoto = await call(app, url, { body: files(stored), headers });
    assert.deepEqual(idPhoto.json.content, { businessLicenseData: {}, bankCardData: {} });
    // Without the login headers the same body gets the lost-login code.
    assert.equal((await call(app, url, { body: files(stored) })).json.errorCode, '120001');
  });
});
