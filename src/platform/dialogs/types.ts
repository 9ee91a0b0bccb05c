export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogOptions {
  /** false: only a button closes the dialog (no tap outside, no back button). */
  cancelable?: boolean;
}

/** The system's alert dialog. */
export interface DialogsService {
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
}

export interface DialogRequest {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  cancelable: boolean;
}
