import { describe, expect, it } from 'vitest';
import { takeChosenFile } from './chosenFile';

/** A change event of a file chooser, without a DOM: only what the helper reads and writes. */
const changeOf = (files: File[] | null) => {
  const input = { files, value: files ? 'C:\\fakepath\\picture.png' : '' };
  return { input, event: { target: input } as unknown as Event };
};

describe('takeChosenFile', () => {
  it.each([
    ['a chosen file', [new File(['x'], 'picture.png')], 'picture.png'],
    ['no file (the chooser cancelled)', [], undefined],
    ['no file list', null, undefined],
  ] as const)('hands over %s and empties the chooser, so the same file can be chosen again', (_, files, name) => {
    const { input, event } = changeOf(files ? [...files] : null);
    expect(takeChosenFile(event)?.name).toBe(name);
    expect(input.value).toBe('');
  });
});
