/*
 * Both components read the current route from the service themselves, so the card passes in
 * nothing but styles. Progress text is built from the route's fix and the texts given at the
 * start; a press goes back to the service, whose new state redraws them.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { mockLocationService } from '../device/mockLocationService';
import { routePlayback } from '../device/routePlayback';

// The notification's lines for a playing route (NotificationCard.tsx), in the preview's deferred
// chunk with the route's playback: the progress, and Pause or Resume until it has arrived.

const Progress = observer(function RouteProgress(props: { style: StyleProp<TextStyle> }) {
  const route = mockLocationService.route;
  if (!route) return null;
  return (
    <Text style={props.style} accessibilityLabel="Route progress">
      {routePlayback.routeProgressText(route.fix, route.given.texts)}
    </Text>
  );
});

const Action = observer(function RouteAction(props: {
  style: StyleProp<ViewStyle>;
  pressedStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  const route = mockLocationService.route;
  // Nothing is drawn after arrival, which leaves the card's Stop button alone in its row.
  if (!route || route.fix.arrived) return null;
  // The same paused flag picks the label and the call, so a button reading Resume resumes.
  const { fix } = route;
  const { texts } = route.given;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        fix.paused ? mockLocationService.resumeRoute() : mockLocationService.pauseRoute()
      }
      style={({ pressed }) => [props.style, pressed && props.pressedStyle]}
    >
      <Text style={props.textStyle}>{fix.paused ? texts.resume : texts.pause}</Text>
    </Pressable>
  );
});

export const RouteNotification = { Progress, Action };
