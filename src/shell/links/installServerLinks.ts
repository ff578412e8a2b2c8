/** Imported for effect, with the sanitiser (see `main.ts`): the document's handler of taps on links in markup is in place. */
import { installServerLinks } from './serverLinks';

installServerLinks(document);
