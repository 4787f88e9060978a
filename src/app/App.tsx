import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';

import { useTranslate } from '../i18n';
import { makeStore } from '../store';

function Placeholder() {
  const translate = useTranslate();
  return (
    <View style={styles.container}>
      <Text style={styles.text}>{translate('splash.text')}</Text>
      <StatusBar style="light" />
    </View>
  );
}

export default function App() {
  const [store] = useState(makeStore);
  return (
    <StoreProvider store={store}>
      <Placeholder />
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1385B3' },
  text: { color: '#003A53', fontWeight: 'bold' },
});
