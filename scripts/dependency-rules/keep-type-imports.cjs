// Babel plugin for the dependency check only: turns type-only imports and re-exports into plain
// ones before the TypeScript preset strips types, so that the check sees every import a module
// makes (a layer reached for a type alone is still a layer reached). It works when the program is
// entered, because the preset removes type-only imports at that point too.
function asValue(node) {
  if (node.importKind === 'type' || node.importKind === 'typeof') node.importKind = 'value';
  if (node.exportKind === 'type') node.exportKind = 'value';
}

const turnTypeImportsIntoPlainOnes = {
  ImportDeclaration(path) {
    asValue(path.node);
    for (const specifier of path.node.specifiers) asValue(specifier);
  },
  ExportNamedDeclaration(path) {
    if (!path.node.source) return;
    asValue(path.node);
    for (const specifier of path.node.specifiers) asValue(specifier);
  },
  ExportAllDeclaration(path) {
    asValue(path.node);
  },
};

module.exports = function keepTypeImports() {
  return {
    name: 'keep-type-imports',
    visitor: {
      Program: {
        enter(path) {
          path.traverse(turnTypeImportsIntoPlainOnes);
        },
      },
    },
  };
};
