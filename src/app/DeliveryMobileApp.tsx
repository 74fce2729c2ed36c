import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/app/buildSettings';

/** The root of the app. Start-up, the session gate and the homes mount here as they are built. */
export function DeliveryMobileApp() {
  return (
    <View style={styles.root} testID="app-root" accessibilityLabel="Veltora">
      <StatusBar style="dark" />
      <Text style={styles.title} accessibilityRole="header">
        Veltora
      </Text>
      <Text style={styles.subtitle}>فيلتورا</Text>
      <Text style={styles.hint} testID="app-api-base">
        {buildSettings.apiBase}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 32, fontWeight: '700', color: '#111111' },
  subtitle: { fontSize: 22, color: '#111111', marginTop: 8 },
  hint: { fontSize: 12, color: '#666666', marginTop: 24 },
});
