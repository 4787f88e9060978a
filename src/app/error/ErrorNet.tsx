import { Component, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ERROR_TYPE, sendBugReport } from '@/api';
import { useTranslate } from '@/i18n';
import { appColors } from '@/ui/theme';

const logo = require('../../../assets/images/logo.png');

/** The report tag of the error screen: place word and severity without a hyphen. */
export const FALLBACK_TAG = `FALLBACK${ERROR_TYPE.ERROR}`;

/** Shown in place of the whole screen tree after a drawing fault. Its texts keep their size. */
export function ErrorScreen({ onBack }: { onBack: () => void }) {
  const translate = useTranslate();
  return (
    <View style={styles.screen} testID="error-screen">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Velmora" />
      <Text
        variant="displaySmall"
        style={styles.title}
        allowFontScaling={false}
        accessibilityRole="header"
      >
        {translate('error.oops')}
      </Text>
      <Text variant="titleMedium" style={styles.message} allowFontScaling={false}>
        {translate('error.messaje')}
      </Text>
      <Button
        mode="contained"
        onPress={onBack}
        buttonColor={appColors.primary}
        textColor="white"
        maxFontSizeMultiplier={1}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        {translate('error.back')}
      </Button>
    </View>
  );
}

interface ErrorNetState {
  fault: unknown;
  failed: boolean;
}

/**
 * Catches faults thrown while the screens below it are drawn: reports the
 * fault and shows the error screen until "Volver" draws the screens again.
 */
export class ErrorNet extends Component<{ children: ReactNode }, ErrorNetState> {
  state: ErrorNetState = { fault: undefined, failed: false };

  static getDerivedStateFromError(fault: unknown): ErrorNetState {
    return { fault, failed: true };
  }

  componentDidCatch(fault: unknown) {
    void sendBugReport(fault, FALLBACK_TAG);
  }

  private drawAgain = () => {
    this.setState({ fault: undefined, failed: false });
  };

  render() {
    if (this.state.failed) return <ErrorScreen onBack={this.drawAgain} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: appColors.secondary,
  },
  logo: { width: 240, height: 80, marginBottom: 24 },
  title: { color: 'white', fontWeight: 'bold', marginBottom: 16, textAlign: 'center' },
  // White on the blue reads at 4.2:1, enough for large text only: so large and bold.
  message: {
    color: 'white',
    textAlign: 'center',
    marginBottom: 32,
    fontSize: 19,
    fontWeight: 'bold',
    lineHeight: 26,
  },
  button: { minWidth: 160 },
  buttonContent: { minHeight: 48 },
});
