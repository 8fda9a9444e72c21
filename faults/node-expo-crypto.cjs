// The part of expo-crypto the messaging code uses, over Node's crypto.
module.exports = { randomUUID: () => require('node:crypto').randomUUID() };
