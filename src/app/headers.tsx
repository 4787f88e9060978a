import type { DrawerHeaderProps } from '@react-navigation/drawer';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { appColors } from './theme';

const logo = require('../../assets/images/logo.png');

function toggleMenu(navigation: DrawerHeaderProps['navigation']) {
  try {
    navigation.toggleDrawer();
  } catch {
    // No drawer above this screen: nothing to open.
  }
}

function HeaderBar({ left }: { left: React.ReactNode }) {
  return (
    <Appbar.Header style={styles.bar} elevated statusBarHeight={0}>
      {left}
      <View style={styles.title}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Velmora" />
      </View>
      {/* Keeps the logo centred. A disabled action takes the kit's disabled colour, so it is hidden by opacity. */}
      <Appbar.Action icon="bell" disabled style={styles.invisible} accessibilityElementsHidden />
    </Appbar.Header>
  );
}

/** The app header: menu button, logo, and an invisible bell balancing the logo. */
export function AppHeader({ navigation }: DrawerHeaderProps) {
  return (
    <HeaderBar
      left={
        <Appbar.Action
          icon="menu"
          color="white"
          onPress={() => toggleMenu(navigation)}
          testID="header-menu-button"
          accessibilityLabel="menu"
        />
      }
    />
  );
}

/** The terms header: no usable left button when the terms screen was opened from the login screen. */
export function TermsHeader({ navigation, route }: DrawerHeaderProps) {
  const cameFromLogin = (route.params as { cameFromLogin?: boolean } | undefined)?.cameFromLogin;
  return (
    <HeaderBar
      left={
        cameFromLogin ? (
          <Appbar.Action icon="arrow-left" disabled style={styles.invisible} testID="header-hidden-back" />
        ) : (
          <Appbar.Action
            icon="menu"
            color="white"
            onPress={() => toggleMenu(navigation)}
            testID="header-menu-button"
            accessibilityLabel="menu"
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appColors.secondary, justifyContent: 'space-between' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 50 },
  invisible: { opacity: 0 },
});
