import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mockLocationService } from '../device/mockLocationService';
import { phone } from '../device/phone';
import { routeNotificationCode } from '../device/routePlaybackCode';

/**
 * The mock-location service's notification, as the phone's notification shade shows it while the
 * service runs; Android shows none without the notification permission. While a route plays it
 * shows the progress and a Pause or Resume action beside Stop; once a route played once has
 * arrived, it says so and offers Stop alone.
 */
export const NotificationCard = observer(function NotificationCard() {
  const service = mockLocationService.running;
  // Here whenever a route plays: its start waits for the deferred code.
  const RouteParts = mockLocationService.route ? routeNotificationCode.current : null;
  if (!service) return <Text style={styles.none}>No notifications</Text>;
  if (phone.notifications !== 'granted') {
    return (
      <Text style={styles.none}>
        The mock location service runs, but its notification is hidden: notifications are not
        allowed.
      </Text>
    );
  }
  return (
    <View style={styles.card} accessibilityLabel="Notification" accessibilityRole="summary">
      <Text style={styles.app}>Tessaly · now</Text>
      <Text style={styles.title}>{service.title}</Text>
      <Text style={styles.message}>{service.message}</Text>
      {RouteParts ? <RouteParts.Progress style={styles.message} /> : null}
      <View style={styles.actions}>
        {RouteParts ? (
          <RouteParts.Action
            style={styles.action}
            pressedStyle={styles.pressed}
            textStyle={styles.actionText}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => mockLocationService.stop('notification')}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>{service.stopButtonText}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  none: { fontSize: 12, color: '#5f6368', fontStyle: 'italic' },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    padding: 12,
    borderWidth: 1,
    borderColor: '#dadce0',
  },
  app: { fontSize: 11, color: '#5f6368', marginBottom: 4 },
  title: { fontSize: 14, fontWeight: '600', color: '#202124' },
  message: { fontSize: 13, color: '#3c4043', marginTop: 2 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 8 },
  action: {
    alignSelf: 'flex-start',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: '#e8f0fe',
  },
  pressed: { opacity: 0.6 },
  actionText: { fontSize: 13, fontWeight: '600', color: '#1a73e8' },
});
