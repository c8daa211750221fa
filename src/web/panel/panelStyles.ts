import { StyleSheet } from 'react-native';

/** The look the simulated phone's panel sections share: headings, fields and their button. */
export const panelStyles = StyleSheet.create({
  section: { marginTop: 18 },
  sectionTitle: {
    fontSize: 12,
    fontWeight: '700',
    color: '#1a73e8',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginBottom: 8,
  },
  fieldLabel: { fontSize: 11, color: '#5f6368', marginBottom: 2 },
  /** A hint under a field or a button. */
  small: { fontSize: 11, color: '#5f6368', marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: '#dadce0',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 5,
    fontSize: 13,
    backgroundColor: '#ffffff',
  },
  apply: {
    backgroundColor: '#1a73e8',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  applyText: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
});
