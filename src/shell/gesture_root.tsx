// The phones' gestures need the handler library's root view above everything that takes one.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
