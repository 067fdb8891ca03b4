import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// AsyncStorage has no native module under jest; the package ships an in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
