// The system-back refusal of the screens that offer their own Back or close control.
import { useCallback } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

/** The back handler that answers at once that the screen is not to be left. */
export const refuseBack = () => true;

/** Makes the system back button do nothing while the calling screen is focused. */
export function useRefuseBack(): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', refuseBack);
      return () => subscription.remove();
    }, []),
  );
}
