// Points Relay's compiler at ./src and schema.graphql, typing both date scalars as strings.
module.exports = {
  src: './src',
  schema: './schema.graphql',
  language: 'typescript',
  eagerEsModules: true,
  customScalarTypes: { DateTime: 'string', Date: 'string' },
  excludes: ['**/node_modules/**', '**/__mocks__/**', '**/__generated__/**'],
};
