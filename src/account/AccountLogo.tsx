// The logo at the top of the account screens: 0.4 of the screen's width, 0.18 of its height.
import { useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';

const logo = require('../../assets/logo.png');

export function AccountLogo() {
  const { width, height } = useWindowDimensions();
  return (
    <Image
      source={logo}
      contentFit="contain"
      style={{ width: width * 0.4, height: height * 0.18 }}
      accessibilityLabel="OVIRA logo"
    />
  );
}
