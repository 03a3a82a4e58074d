// Built as the benchmarks' other pages are (bench/page.config.js).
module.exports = require('../page.config')(__dirname);
