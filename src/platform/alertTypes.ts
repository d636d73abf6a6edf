export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  // Whether a tap beside the dialog (or the system back / Escape) may close it.
  cancelable?: boolean;
};
