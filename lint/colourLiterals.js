// A local ESLint rule: colours are named in the palette (src/shell/theme/palette.ts) and nowhere
// else. It reports a hex colour ("#fff", "#212830"), a colour function ("rgb(", "rgba(", "hsl(",
// also inside a longer text such as a CSS border) in any string, and a CSS colour name ("white",
// "black", ...) where a colour goes: a style key or prop ending in "color", `stroke`, `fill`,
// a `color` parameter's default, a variable named for a colour. "transparent" and "none" are no
// colour and pass.
const path = require('node:path');

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?|hwb)\(/i;
const COLOUR_FUNCTION_CALL = /\b(?:rgba?|hsla?|hwb)\([^)]*\)?/i;
/** Keys and props that take a colour: backgroundColor, tabBarActiveTintColor, stroke, fill... */
const COLOUR_KEY = /colou?r$|^(?:stroke|fill|tint|background)$/i;

// The CSS named colours (CSS Color Module Level 4), lower case.
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen'
  ).split(' '),
);

/** Expressions a value passes through on its way to where it is used. */
const PASS_THROUGH = new Set([
  'ConditionalExpression',
  'LogicalExpression',
  'TSAsExpression',
  'TSSatisfiesExpression',
  'TSNonNullExpression',
  'JSXExpressionContainer',
]);

const nameOf = (node) => {
  if (!node) return null;
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'MemberExpression') return nameOf(node.property);
  return null;
};

/** The name of the place a value goes to: a key, a prop, a parameter, a variable, or null. */
function placeOf(node) {
  let child = node;
  let parent = node.parent;
  while (parent && PASS_THROUGH.has(parent.type)) {
    if (parent.type === 'ConditionalExpression' && parent.test === child) return null;
    child = parent;
    parent = parent.parent;
  }
  if (!parent) return null;
  switch (parent.type) {
    case 'Property':
      return parent.value === child ? nameOf(parent.key) : null;
    case 'JSXAttribute':
      return nameOf(parent.name);
    case 'AssignmentPattern':
      return parent.right === child ? nameOf(parent.left) : null;
    case 'VariableDeclarator':
      return nameOf(parent.id);
    case 'AssignmentExpression':
      return parent.right === child ? nameOf(parent.left) : null;
    default:
      return null;
  }
}

function colourIn(text, node) {
  const trimmed = text.trim();
  if (HEX.test(trimmed)) return trimmed;
  const call = COLOUR_FUNCTION_CALL.exec(text);
  if (call) return call[0];
  if (NAMED.has(trimmed.toLowerCase())) {
    const place = placeOf(node);
    if (place && COLOUR_KEY.test(place)) return trimmed;
  }
  return null;
}

const relative = (file, cwd) => path.relative(cwd, file).split(path.sep).join('/');

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the palette (src/shell/theme/palette.ts).' },
    schema: [
      {
        type: 'object',
        properties: {
          theme: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      literal:
        'Colour literal "{{colour}}": use a colour of the palette (colors.* in src/shell/theme/palette.ts), adding a role there if none fits.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const file = relative(context.filename, context.cwd);
    if ((options.theme ?? []).includes(file)) return {};
    const check = (node, text) => {
      const colour = colourIn(text, node);
      if (colour) context.report({ node, messageId: 'literal', data: { colour } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateLiteral(node) {
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked ?? '');
        else {
          const text = node.quasis.map((quasi) => quasi.value.cooked ?? '').join('${}');
          if (COLOUR_FUNCTION.test(text)) check(node, text);
        }
      },
    };
  },
};

module.exports = { rule };
