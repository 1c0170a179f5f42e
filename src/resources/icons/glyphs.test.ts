import * as mdi from '@mdi/js';

import { glyphs, type IconName } from './glyphs';

// "arrow-left" is exported as mdiArrowLeft.
const exportName = (name: IconName) =>
  `mdi${name.replace(/(^|-)([a-z])/g, (_match, _dash, letter: string) => letter.toUpperCase())}`;

describe('the copied glyphs', () => {
  test.each(Object.entries(glyphs) as [IconName, string][])(
    '"%s" is the Material Design Icons path of that name',
    (name, path) => {
      expect(path).toBe((mdi as Record<string, string>)[exportName(name)]);
    },
  );
});
