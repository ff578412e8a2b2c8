/*
 * Checks how a pay page's address is prepared: `setUrl` adds the user's parameters and a check
 * suffix to the app's own pages, and `payFrameAddress` decides whether an address may be shown in
 * a frame, returning null if not.
 */
import { describe, expect, it } from 'vitest';
import { payWorld, SERVER } from './payOrder.fakes';
import { payFrameAddress } from './payFrame';

describe('setUrl', () => {
  // The fake signer wraps its input in `code(...)`, so each expected address shows exactly which
  // text was signed. The space in `note` is already `%20` there, so values are encoded before
  // signing.
  it.each([
    ['an address with a query', `${SERVER}p.jsp?a=1`, `${SERVER}p.jsp?a=1&loc=c&USER_ID=u1&note=a%20b&ZL_CHECK_SUFFIX=code(a=1&loc=c&USER_ID=u1&note=a%20b)`],
    // Without a query the whole address is signed before the parameters; only the joiner is "?".
    ['an address without a query gets one', `${SERVER}p.jsp`, `${SERVER}p.jsp?loc=c&USER_ID=u1&note=a%20b&ZL_CHECK_SUFFIX=code(${SERVER}p.jsp&loc=c&USER_ID=u1&note=a%20b)`],
    ['a bank page is left as it is', 'https://bank.example/p?a=1', 'https://bank.example/p?a=1'],
  ])('%s', (_name, address, signed) => {
    expect(payWorld().webPay.setUrl(address)).toBe(signed);
  });
});

describe('which pay pages are framed', () => {
  const settings = { serverBase: SERVER, trustedOrigins: ['https://bank.example'], pageOrigin: 'http://127.0.0.1:4173' };
  // Origins are compared with their scheme, which is why the listed bank is refused over http. A
  // relative address is resolved against `serverBase` first.
  it.each([
    ['the app server\'s own https page', `${SERVER}webPaymentNew/submitForm.jsp?a=1`, `${SERVER}webPaymentNew/submitForm.jsp?a=1`],
    ['an allowed bank', 'https://bank.example/pay', 'https://bank.example/pay'],
    ['a relative page of the server', 'own.jsp', `${SERVER}own.jsp`],
    ['another origin', 'https://evil.example/pay', null],
    ['an allowed bank over http', 'http://bank.example/pay', null],
    ['a script address', 'javascript:alert(1)', null],
    ['nothing', '', null],
  ])('%s', (_name, address, framed) => {
    expect(payFrameAddress(address, settings)).toBe(framed);
  });

  // Plain http passes only while the page itself comes from the server's origin: another port
  // fails, and so does the same address once `pageOrigin` differs.
  it('a local build served by the app server itself over http frames that origin only', () => {
    const local = { serverBase: 'http://127.0.0.1:4173/APP/', trustedOrigins: [], pageOrigin: 'http://127.0.0.1:4173' };
    expect(payFrameAddress('http://127.0.0.1:4173/APP/p.jsp', local)).toBe('http://127.0.0.1:4173/APP/p.jsp');
    expect(payFrameAddress('http://127.0.0.1:9999/p.jsp', local)).toBeNull();
    expect(payFrameAddress('http://127.0.0.1:4173/APP/p.jsp', { ...local, pageOrigin: 'https://app.example' })).toBeNull();
  });
});
