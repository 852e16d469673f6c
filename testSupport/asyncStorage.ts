// The device's key-value store as the tests see it: jest.setup.ts puts the
// library's own in-memory mock in its place, and tests seed, read, clear and
// fail it here. The app's code reaches the store through platform/storage.
export { default as AsyncStorage } from '@react-native-async-storage/async-storage';
