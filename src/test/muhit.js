// React Native's test environment, keeping Node's own fetch so the server client runs over real HTTP.
const RnMuhit = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'Blob',
  'AbortController',
  'AbortSignal',
];

module.exports = class Muhit extends RnMuhit {
  constructor(config, context) {
    super(config, context);
    this.global.__node = Object.fromEntries(NODE.map((k) => [k, globalThis[k]]));
  }
};
