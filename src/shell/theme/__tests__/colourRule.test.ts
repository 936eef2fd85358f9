import { RuleTester } from 'eslint';

// The rule as the lint runs it (eslint.config.js), on small pieces of screen code.
const { rule } = jest.requireActual<{ rule: import('eslint').Rule.RuleModule }>(
  '../../../../lint/colourLiterals',
);

const tester = new RuleTester({
  languageOptions: {
    parser: jest.requireActual('@typescript-eslint/parser'),
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const options = [{ theme: ['src/shell/theme/palette.ts'] }];
// The rule names files relative to the directory the lint runs in.
const at = (file: string) => `${process.cwd()}/${file}`;
const screen = at('src/profile/Profile.tsx');
const literal = { messageId: 'literal' };

describe('the colour literal rule', () => {
  tester.run('no-colour-literal', rule, {
    valid: [
      ...[
        'const styles = { text: { color: colors.textDim } };',
        '<Icon color={colors.textOnDark} fill="none" />;',
        "const styles = { a: { backgroundColor: 'transparent' } };",
        // Words that name a colour, where no colour goes.
        "const header = variant === 'light' ? 'white' : undefined;",
        '<BackTitleHeader header="white" />;',
        "type Variant = 'white' | 'dark';",
        "const label = 'white';",
        '<Text>white</Text>;',
        "const link = '#/parcel';",
      ].map((code) => ({ code, filename: screen, options })),
      {
        code: "export const colors = { text: 'rgb(33, 40, 48)', line: '#212830' };",
        filename: at('src/shell/theme/palette.ts'),
        options,
      },
    ],
    invalid: [
      ...[
        "const styles = { a: { color: 'rgb(33, 40, 48)' } };",
        "const styles = { a: { backgroundColor: 'rgba(0, 0, 0, 0.4)' } };",
        "const styles = { a: { borderColor: '#ffffff' } };",
        "const styles = { a: { borderColor: '#FFF' } };",
        "const styles = { a: { border: '1px solid rgb(1, 2, 3)' } };",
        'const shade = `rgba(0, 0, 0, ${alpha})`;',
        "const styles = { a: { color: 'white' } };",
        "const styles = { a: { shadowColor: 'Black' } };",
        "const options = { tabBarActiveTintColor: 'white' };",
        '<ActivityIndicator color="white" />;',
        "<Path stroke={busy ? 'grey' : 'black'} />;",
        "function icon({ color = 'white' }) {}",
        "const colour = dark ? 'black' : 'white';",
        "const styles = { a: { color: ('white' as const) } };",
      ].map((code) => {
        const errors = /'grey' : 'black'|'black' : 'white'/.test(code)
          ? [literal, literal]
          : [literal];
        return { code, filename: screen, options, errors };
      }),
    ],
  });
});
