/** The drawn on/off toggle of a settings row; the row's own pressable box takes the touches. */
export type SwitchToggleProps = {
  value: boolean;
  disabled: boolean;
};
