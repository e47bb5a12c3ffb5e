/**
 * Types the toolkit's internal list class just enough to reach its prototype.
 */
declare module 'react-native-web/dist/vendor/react-native/VirtualizedList' {
  const VirtualizedList: { prototype: object };
  export default VirtualizedList;
}
