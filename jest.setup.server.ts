// Under the React Native preset axios would send through XMLHttpRequest or expo's
// native fetch, neither of which exists here. Service tests talk to the in-process dev
// server over real HTTP, so requests go through Node's http stack instead.
import http from 'node:http';

import axios from 'axios';

// The Node build of axios, for its adapter only.
const nodeAxios: typeof axios = require('axios/dist/node/axios.cjs');
axios.defaults.adapter = nodeAxios.getAdapter('http');
// Node keeps idle sockets for reuse, and the dev server closes its idle ones after a few
// seconds: on a loaded runner a request could go out on a socket the server had just closed
// and read as no reply. A phone's own stack does not hand the app such sockets; here each
// request opens its own connection.
axios.defaults.httpAgent = new http.Agent({ keepAlive: false });

// The native keychain module is an empty mock under jest: keep its values in memory.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});
