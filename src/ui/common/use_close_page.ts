import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Closes the page that calls it, wherever it stands in the stack: an answer that arrives while the user has
 * opened another page on top closes its own page, not the one the user is looking at.
 */
export function useClosePage(): () => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(() => {
    const state = navigation.getState();
    if (state == null || !state.routes.some((r) => r.key === route.key)) return;
    navigation.dispatch({ ...CommonActions.goBack(), source: route.key, target: state.key });
  }, [navigation, route.key]);
}
