/*
 * Each case sends one address through `openChatAddress` with openers that record their call
 * instead of opening anything. The recorded string names the opener and its arguments, so one
 * comparison covers both the route taken and the title or refusal text.
 */
import { describe, expect, it } from 'vitest';
import type { ServerLinkOpeners } from '@/shell/links/serverLinks';
import { openChatAddress } from './patientsGroupWebService';

const TRUSTED = ['https://pages.example'];

/**
 * The result stays '' when no opener runs, so an address that is silently dropped fails its case.
 */
function opened(address: string): string {
  let seen = '';
  const openers: ServerLinkOpeners = {
    frame: (page, title) => (seen = `frame ${page} ${title}`),
    outside: (page) => (seen = `outside ${page}`),
    refuse: (reason) => (seen = `refuse ${reason}`),
  };
  openChatAddress(address, openers, TRUSTED, 'https://app.example/index.html#/personal_chat');
  return seen;
}

describe('a web address tapped in a chat', () => {
  // In "other.example:8080/a" the digit after the colon keeps the host from reading as a scheme,
  // so the origin check refuses it; "javascript:" is refused earlier, as a scheme.
  it.each([
    ['https on a trusted origin: in the frame, titled by the address', 'https://pages.example/a?b=1', 'frame https://pages.example/a?b=1 https://pages.example/a?b=1'],
    ['https elsewhere: outside the app', 'https://other.example/x', 'outside https://other.example/x'],
    ['plain http: nowhere', 'http://pages.example/a', 'refuse 该页面不是安全的https地址，无法打开'],
    ['no scheme, trusted origin: read as https', 'pages.example/a', 'frame https://pages.example/a https://pages.example/a'],
    ['no scheme, another origin: no scheme is guessed', 'www.other.example/a', 'refuse 该页面不在本应用允许打开的网站之列，无法打开'],
    ['a host with its port and no scheme', 'other.example:8080/a', 'refuse 该页面不在本应用允许打开的网站之列，无法打开'],
    ['another scheme', 'javascript:alert(1)', 'refuse 该页面不是安全的https地址，无法打开'],
  ])('%s', (_case, address, result) => {
    expect(opened(address)).toBe(result);
  });
});
