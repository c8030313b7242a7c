/*
 * Checks that a screen using `useRefuseBack` swallows the system back button while it is focused,
 * and no longer once another screen covers it. A two-screen native stack is driven through a spied
 * back button, whose listener count shows the refusal being removed and added again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderWithProviders, spyOnBackButton } from '../../test/render';
import { refuseBack, useRefuseBack } from './back';
import { PrimaryButton } from './fields';

const Stack = createNativeStackNavigator();

function Screen({ name, next, refuses }: { name: string; next?: string; refuses: boolean }) {
  const navigation = useNavigation<{ push(route: string): void }>();
  return (
    <View>
      {refuses && <RefuseBack />}
      <Text>{name}</Text>
      {next && <PrimaryButton label={`Open ${next}`} onPress={() => navigation.push(next)} />}
    </View>
  );
}

/**
 * A component of its own, so that `Screen` can leave the refusal out by not rendering it; the hook
 * itself could not be called conditionally.
 */
function RefuseBack() {
  useRefuseBack();
  return null;
}

function renderStack() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Locked">
          {() => <Screen name="Locked" next="Open" refuses />}
        </Stack.Screen>
        <Stack.Screen name="Open">{() => <Screen name="Open" refuses={false} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('system-back refusal', () => {
  it('answers that the screen is not to be left', () => {
    expect(refuseBack()).toBe(true);
  });

  it('holds only while the refusing screen is focused', async () => {
    const back = spyOnBackButton();
    renderStack();
    expect(back.press()).toBe(true);
    expect(screen.getByText('Locked')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Open Open' }));
    expect(await screen.findByText('Open')).toBeOnTheScreen();
    // Taken while the first screen is covered: losing the focus has removed its refusal, so this
    // is the count without it.
    const refusalsWhileCovered = back.listenerCount;

    // The navigator's own back handling takes the press and returns to the refusing screen.
    expect(back.press()).toBe(true);
    expect(await screen.findByText('Locked')).toBeOnTheScreen();
    expect(screen.queryByText('Open')).toBeNull();
    // Regaining the focus runs the focus effect again, which adds exactly one listener.
    expect(back.listenerCount).toBe(refusalsWhileCovered + 1);
    expect(back.press()).toBe(true);
    expect(screen.getByText('Locked')).toBeOnTheScreen();
    back.restore();
  });
});
