/*
 * Checks when a default import of a CSS module is rewritten as a namespace import, and when it
 * must stay because the name is used for more than plain class reads.
 */
import { describe, expect, it } from 'vitest';
import { namespaceCssModules } from './css_module_namespaces';

const IMPORT = "import styles from './row.module.css';";
const NAMESPACE = "import * as styles from './row.module.css';";

describe('namespaceCssModules', () => {
  // The rewrite needs one more mention than reads. Passing the map on gives 3 mentions and 1 read,
  // so the import stays; styles.new balances at 3 and 2 but is refused as a reserved word.
  it.each([
    [
      'only reads of classes',
      `${IMPORT}\nconst a = styles.row;\nconst b = [styles.title, styles.end];`,
      true,
    ],
    ['a read inside JSX', `${IMPORT}\nexport const R = () => <div className={styles.row} />;`, true],
    ['the map passed on', `${IMPORT}\nuse(styles);\nconst a = styles.row;`, false],
    ['an indexed read', `${IMPORT}\nconst a = styles['row-end'];`, false],
    ['a read of a reserved name', `${IMPORT}\nconst a = styles.row + styles.new;`, false],
    ['the name in a type', `${IMPORT}\ntype S = typeof styles;\nconst a = styles.row;`, false],
    ['another object with the name', `${IMPORT}\nconst a = styles.row + theme.styles.row;`, false],
  ])('with %s', (_case, code, changes) => {
    const result = namespaceCssModules(code);
    expect(result === undefined ? code : result).toBe(changes ? code.replace(IMPORT, NAMESPACE) : code);
  });

  it('decides for each import apart, and leaves other imports alone', () => {
    const code = [
      "import own from './own.module.css';",
      IMPORT,
      "import data from './data.json';",
      'const a = own.box;',
      'pass(styles);',
      'const b = data.x;',
    ].join('\n');
    // The name own also occurs in its import path, where it counts as both a mention and a read,
    // so the sum still holds: 3 = 2 + 1.
    expect(namespaceCssModules(code)).toBe(code.replace('import own from', 'import * as own from'));
  });
});
