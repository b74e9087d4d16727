// The server runs on Node through tsx; under Jest it only needs its types stripped.
module.exports = {
  presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'],
};
