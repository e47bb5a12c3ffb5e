import type { ViewStyle } from 'react-native';

/** The shadow of a material card lifted by 1: a soft key shadow under it and a faint ambient one around it. */
export const elevation1: ViewStyle = {
  boxShadow: '0px 1px 3px 0px #00000033, 0px 1px 1px 0px #00000024, 0px 2px 1px -1px #0000001F',
};
