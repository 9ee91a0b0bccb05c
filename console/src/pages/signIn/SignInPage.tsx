/*
 * Collects an e-mail and password and hands them to the session's signIn. Empty fields are caught
 * here, before a request is made; a failed sign-in gives the form back with a reason. The alert
 * shows this form's own error first and otherwise the message passed in by the parent.
 */
import {
  Alert,
  Button,
  Center,
  Paper,
  PasswordInput,
  Stack,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import { type FormEvent, useState } from 'react';

import { StaffApiError } from '../../api/client';
import { useSession } from '../../auth';

export function SignInPage({ message }: { message: string | null }) {
  const { signIn } = useSession();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (busy) return;
    // The form is noValidate, so the browser doesn't enforce required and this check does the
    // work. The password isn't trimmed, since spaces may belong to it.
    if (email.trim() === '' || password === '') {
      setError('Escribe tu correo y tu contraseña.');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await signIn(email.trim(), password);
      // The session takes over from here; this page goes away once the account is checked.
    } catch (failure) {
      // A StaffApiError carries a message that is shown as it is; another kind of failure gets a
      // general text.
      setError(
        failure instanceof StaffApiError
          ? failure.message
          : 'No se pudo iniciar la sesión. Inténtalo de nuevo.',
      );
      // Released on failure only: after success the button keeps loading until the page goes away.
      setBusy(false);
    }
  }

  // Clearing error on submit brings message back, if there is one, while the attempt runs.
  const shown = error ?? message;
  return (
    <Center mih="100vh" p="md" bg="gray.1">
      <main>
        <Paper withBorder shadow="sm" p="xl" radius="md" w={400} maw="100%">
          <form onSubmit={(event) => void submit(event)} noValidate>
            <Stack>
              <div>
                <Title order={1} size="h2">
                  Consola del personal
                </Title>
                <Text c="dimmed" size="sm">
                  Corvane Halvren
                </Text>
              </div>
              {shown && (
                <Alert color="red" role="alert" title="No se ha podido entrar">
                  {shown}
                </Alert>
              )}
              <TextInput
                label="Correo electrónico"
                type="email"
                autoComplete="username"
                value={email}
                onChange={(event) => setEmail(event.currentTarget.value)}
                required
                autoFocus
              />
              <PasswordInput
                label="Contraseña"
                autoComplete="current-password"
                value={password}
                onChange={(event) => setPassword(event.currentTarget.value)}
                required
              />
              <Button type="submit" loading={busy} fullWidth>
                Iniciar sesión
              </Button>
            </Stack>
          </form>
        </Paper>
      </main>
    </Center>
  );
}
