import { RuleTester } from 'eslint';

// The rule as the lint runs it (eslint.config.js), on small pieces of screen code.
const { rule } = jest.requireActual<{ rule: import('eslint').Rule.RuleModule }>(
  '../../../../lint/thaiLiterals',
);

const tester = new RuleTester({
  languageOptions: {
    parser: jest.requireActual('@typescript-eslint/parser'),
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const options = [{ catalogues: ['src/**/texts.ts', 'src/shell/texts/**', 'src/**/*Values.ts'] }];
// The rule names files relative to the directory the lint runs in.
const at = (file: string) => `${process.cwd()}/${file}`;
const screen = at('src/profile/Profile.tsx');
const literal = { messageId: 'literal' };

describe('the Thai text rule', () => {
  tester.run('no-thai-literal', rule, {
    valid: [
      ...[
        '<Text>{tx.signOut}</Text>;',
        "const pattern = 'dd/MM/yyyy';",
        // A comment may quote the text it explains: "ออกจากระบบ".
        '// the sign-out button, "ออกจากระบบ"\nconst a = 1;',
        '<Text>Juristic Staff</Text>;',
      ].map((code) => ({ code, filename: screen, options })),
      ...[
        'src/profile/texts.ts',
        'src/parcels/room/texts.ts',
        'src/shell/texts/startTables.ts',
        'src/parcels/registration/parcelValues.ts',
      ].map((file) => ({ code: "export const a = 'ออกจากระบบ';", filename: at(file), options })),
    ],
    invalid: [
      "const title = 'ออกจากระบบ';",
      '<Text>ออกจากระบบ</Text>;',
      'const line = `อ่านแล้ว ${count}`;',
      "showAlert('ผิดพลาด!', message);",
      "const pattern = 'HH:mm น.';",
    ].map((code) => ({ code, filename: screen, options, errors: [literal] })),
  });
});
