'use strict';
// Every answer of the demo server is HTTP 200; only the envelope's code tells a served page from a refusal.
// autocannon's worker threads load this file by path to check each answer's body.
module.exports = (body) => /^\{"code":"?0"?,/.test(body);
