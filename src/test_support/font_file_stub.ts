// A font file required under jest: the address it would have in the web export.
module.exports = '/assets/font.woff2';
