import type { ComponentProps, ReactNode } from 'react';
import { IonIcon, IonInput, IonItem } from '../../ui/ionic';

/**
 * A text field of the account screens: a line with the field's icon, then Ionic's input (its
 * properties as given); `onValue` gets each change as text. `end` is drawn after the input (a
 * warning mark).
 */
export function AccountField({
  icon,
  onValue,
  end,
  ...input
}: Omit<ComponentProps<typeof IonInput>, 'onIonInput'> & {
  icon: ComponentProps<typeof IonIcon>['icon'];
  onValue(value: string): void;
  end?: ReactNode;
}) {
  return (
    <IonItem lines="full" className="login-field">
      <IonIcon icon={icon} slot="start" aria-hidden="true" />
      <IonInput {...input} onIonInput={(event) => onValue(String(event.detail.value ?? ''))} />
      {end}
    </IonItem>
  );
}

/** A form of the account screens: its submission (the Enter key, its submit button) runs `onSubmit`. */
export function AccountForm({ onSubmit, children }: { onSubmit(): void; children?: ReactNode }) {
  return (
    <form
      className="login-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
