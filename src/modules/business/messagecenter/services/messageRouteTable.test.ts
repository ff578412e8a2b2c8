/*
 * Checks the group rules page from two sides: its relative path must become a whole address that
 * the framing check accepts, and the page and its picture must exist on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { framedPage } from '@/modules/business/hospital/services/framedPage';
import { GROUP_RULES_PAGE, ownPageAddress } from './messageRouteTable';

/**
 * Five levels up from this folder is the one that holds src, so moving the test breaks this path.
 */
const PUBLIC = resolve(__dirname, '../../../../../public');

describe('the group rules page', () => {
  it('is a whole address beside the app\'s page, which a frame of the app\'s own trusted origin shows', () => {
    // Resolving drops index.html and the hash of the base, which leaves the path under /h5/.
    const address = ownPageAddress(GROUP_RULES_PAGE, 'https://app.example/h5/index.html#/patients_group_message');
    expect(address).toBe('https://app.example/h5/modules/business/patients_group/reminder/views/patients_group_banner.html');
    expect(framedPage(address, ['https://app.example'])).toEqual({ address });
  });

  it('ships with the app, and so does the picture it shows', () => {
    const page = join(PUBLIC, GROUP_RULES_PAGE);
    expect(existsSync(page)).toBe(true);
    const picture = /<img src="([^"]+)"/.exec(readFileSync(page, 'utf8'))?.[1] ?? '';
    expect(existsSync(resolve(dirname(page), picture))).toBe(true);
  });
});
