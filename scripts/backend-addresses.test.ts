// The demo and the browser-test builds take every address from the local back end's one address.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const KEYS = [
  'API_URL_IP',
  'APP_ONELOGIN_URL_TEST',
  'APP_H5_URL_TEST',
  'OSS_VENDOR_DOMAIN',
  'OSS_BASE_URL_TEST',
  'SERVICE_AGREEMENT_URL',
];

function withoutKeys(): NodeJS.ProcessEnv {
  const inherited = { ...process.env };
  for (const key of KEYS) delete inherited[key];
  return inherited;
}

function addresses(env: Record<string, string>): Record<string, string> {
  const printed = execFileSync(
    'bash',
    ['-c', `. scripts/backend-addresses.sh; for key in ${KEYS.join(' ')}; do echo "$key=\${!key}"; done`],
    { cwd: path.resolve(__dirname, '..'), env: { ...withoutKeys(), ...env } },
  ).toString();
  return Object.fromEntries(
    printed
      .trim()
      .split('\n')
      .map((line) => line.split(/=(.*)/s).slice(0, 2)),
  );
}

describe('backend-addresses.sh', () => {
  it('puts every address of the build on the back end that API_URL_IP names', () => {
    expect(addresses({ API_URL_IP: 'http://127.0.0.1:40123' })).toEqual({
      API_URL_IP: 'http://127.0.0.1:40123',
      APP_ONELOGIN_URL_TEST: 'http://127.0.0.1:40123/onelogin',
      APP_H5_URL_TEST: 'http://127.0.0.1:40123/h5',
      OSS_VENDOR_DOMAIN: '127.0.0.1:40123/oss',
      OSS_BASE_URL_TEST: 'http://127.0.0.1:40123/oss',
      SERVICE_AGREEMENT_URL: 'http://127.0.0.1:40123/account-service',
    });
  });

  it('defaults to the developers’ server and keeps an address given on its own', () => {
    const given = addresses({ APP_H5_URL_TEST: 'https://h5.example.cn' });
    expect(given.APP_H5_URL_TEST).toBe('https://h5.example.cn');
    expect(given.OSS_BASE_URL_TEST).toBe('http://127.0.0.1:30081/oss');
  });
});
