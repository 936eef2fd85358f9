// A local ESLint rule: the texts people read live in the catalogues (`src/<feature>/texts.ts`,
// `defineTexts`), keyed by meaning, and nowhere else. It reports Thai text in a string, a template
// or JSX text of any other file, so that a new text is worded once, where the next developer looks
// for it. Comments are free to quote the texts they explain.
const path = require('node:path');

const THAI = /[\u0E00-\u0E7F]/;

const relative = (file, cwd) => path.relative(cwd, file).split(path.sep).join('/');

/** A catalogue pattern: a path relative to the lint's folder; `*` stands for a name's part, `**` for folders. */
function matcher(pattern) {
  const source = pattern
    .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
    .replace(/\*\*\//g, '\u0000')
    .replace(/\*\*/g, '\u0001')
    .replace(/\*/g, '[^/]*')
    .replace(/\u0000/g, '(?:.*/)?')
    .replace(/\u0001/g, '.*');
  return new RegExp(`^${source}$`);
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Thai texts live in the catalogues (src/<feature>/texts.ts).' },
    schema: [
      {
        type: 'object',
        properties: { catalogues: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      literal:
        'Thai text "{{text}}" outside a catalogue: put it in the feature\'s texts.ts (defineTexts) and read it with useTexts, or the catalogue\'s `.th` in a plain module.',
    },
  },
  create(context) {
    const patterns = (context.options[0]?.catalogues ?? []).map(matcher);
    const file = relative(context.filename, context.cwd);
    if (patterns.some((pattern) => pattern.test(file))) return {};
    const check = (node, text) => {
      if (!THAI.test(text)) return;
      const shown = text.trim().slice(0, 40);
      context.report({ node, messageId: 'literal', data: { text: shown } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.cooked ?? node.value.raw);
      },
      JSXText(node) {
        check(node, node.value);
      },
    };
  },
};

module.exports = { rule, matcher };
