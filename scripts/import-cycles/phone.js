// Resolver settings for the phone graph, using just the shared extensions.
module.exports = require('./resolve')('phone');
