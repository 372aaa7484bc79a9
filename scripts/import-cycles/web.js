// Resolver settings for the web graph, where `.web` files win.
module.exports = require('./resolve')('web');
