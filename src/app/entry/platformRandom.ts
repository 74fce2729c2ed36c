// The phone's engine has no secure random source of its own: the native module fills bytes.
export { getRandomValues } from 'expo-crypto';
