// The app's own Babel setup, so the floor page is compiled the same way.
module.exports = require('../../babel.config.js');
