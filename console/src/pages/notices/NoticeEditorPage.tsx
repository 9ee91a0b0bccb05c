/*
 * Creates a notice or edits an existing one, depending on whether the route carries an id. The
 * audiences and, when editing, the notice are loaded first; the loaded notice is copied into one
 * form state that the fields change and the preview reads. Submitting validates the form and opens
 * a confirmation, and only confirming sends it, by POST for a new notice or PUT for a stored one.
 * Withdrawing has its own confirmation and leaves the page open. A successful save goes back to
 * the list, while a failed one keeps the form as it was.
 */
import {
  Alert,
  Anchor,
  Autocomplete,
  Badge,
  Button,
  Grid,
  Group,
  Loader,
  Paper,
  Stack,
  Text,
  Textarea,
  TextInput,
  Title,
} from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useState } from 'react';
import { Link, useNavigate, useParams } from 'react-router';

import { staffApi, StaffApiError } from '../../api/client';
import type { Audiences, RequestField } from '../../api/types';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ErrorNotice } from '../../components/ErrorNotice';
import { failureText, useLoad } from '../../useLoad';
import { AudienceField } from './AudienceField';
import { ContentEditor } from './ContentEditor';
import { AttachmentsField, HeaderPictureField } from './FilesFields';
import {
  emptyForm,
  type FormErrors,
  formFromDetail,
  hasErrors,
  type NoticeForm,
  toNoticeInput,
  validateForm,
} from './noticeForm';
import { NoticePreview } from './NoticePreview';
import { readAnswersView, readAudiences, readNoticeDetail } from './readers';
import { RequestBuilder } from './RequestBuilder';
import { withdrawNotice } from './withdraw';

/**
 * What the page needs from a stored notice: the editable form, plus facts about it that the form
 * does not carry.
 */
type Loaded = {
  form: NoticeForm;
  withdrawn: boolean;
  publishedAt: string;
  /** Families have answered its request: the fields stay as they are. */
  answered: boolean;
};

/**
 * Fetches the notice, then its answers only if it has a request, as a notice without one has no
 * fields to lock. A failure of the first call rejects the whole load.
 */
async function loadNotice(id: number): Promise<Loaded> {
  const detail = readNoticeDetail(await staffApi<unknown>('GET', `/notices/${id}`));
  // The reader gives a falsy value for a body it cannot use; throwing turns that into a load error
  // rather than an empty form that could be saved over the notice.
  if (!detail) throw new StaffApiError(0, 'El servidor ha devuelto una circular ilegible.');
  let answered = false;
  if (detail.request) {
    // Only to warn before the server refuses a change of fields; the notice opens anyway.
    try {
      const view = readAnswersView(await staffApi<unknown>('GET', `/notices/${id}/answers`));
      // One answer is enough to lock the fields. An unreadable view counts as zero answers.
      answered = (view?.answered.length ?? 0) > 0;
    } catch {
      answered = false;
    }
  }
  return {
    form: formFromDetail(detail),
    withdrawn: detail.withdrawn,
    publishedAt: detail.publishedAt,
    answered,
  };
}

/**
 * Used until the audiences arrive and also if they fail to load, so the form still opens.
 * AudienceField then offers just the category and families already chosen.
 */
const NO_AUDIENCES: Audiences = { categories: [], noticeCategories: [], families: [] };

export function NoticeEditorPage() {
  const params = useParams();
  const navigate = useNavigate();
  // Accepts digits only: '12' gives 12, while 'abc' or '-3' gives null. Null alone does not mean a
  // new notice, which is why editing is kept apart: 'abc' leaves editing true and ends in the
  // error below.
  const id = params.id !== undefined && /^\d+$/.test(params.id) ? Number(params.id) : null;
  const editing = params.id !== undefined;

  const audiences = useLoad(
    async () => readAudiences(await staffApi<unknown>('GET', '/audiences')),
    'audiences',
  );
  // Hooks cannot be called conditionally, so a new notice runs this too and simply resolves to
  // null without a request.
  const notice = useLoad<Loaded | null>(
    async () => (id === null ? null : loadNotice(id)),
    `notice-${id ?? 'new'}`,
  );

  const [form, setForm] = useState<NoticeForm>(emptyForm);
  // The text the editor starts from, kept apart from form.html. That one changes with each edit;
  // this one changes only when a notice is loaded, so typing never resets the editor.
  const [startHtml, setStartHtml] = useState('');
  // After a first try to save, the form is checked as it changes.
  const [tried, setTried] = useState(false);
  // Names the open confirmation; a single value means the two dialogs cannot be open together.
  const [confirming, setConfirming] = useState<'save' | 'withdraw' | null>(null);
  const [busy, setBusy] = useState(false);
  // Starts from the loaded notice and turns true after a withdrawal here, without loading the
  // notice again.
  const [withdrawn, setWithdrawn] = useState(false);
  // The loaded object last copied into the form. It is compared by identity, so a reload that
  // yields a new object fills the form again.
  const [shown, setShown] = useState<Loaded | null>(null);

  // A loaded notice fills the form once; later edits are the staff member's own.
  if (notice.data && notice.data !== shown) {
    // State is set during render, which React allows for the component's own state: it renders
    // again at once, before the children. Recording the object in shown is what ends the
    // repetition.
    setShown(notice.data);
    setForm(notice.data.form);
    setStartHtml(notice.data.form.html);
    setWithdrawn(notice.data.withdrawn);
  }

  // Merges into the current state rather than the form of this render, so two changes made before
  // the next render are both kept. The merge is shallow: a patch replaces a whole list such as the
  // chosen families.
  const change = (patch: Partial<NoticeForm>) => setForm((current) => ({ ...current, ...patch }));

  // The early returns have to stay below every hook, since React needs the same hooks to run on
  // each render.
  if (editing && id === null) {
    return <ErrorNotice message="Esta dirección no corresponde a ninguna circular." />;
  }
  // The loader appears only while there is no data; a reload with a notice already present keeps
  // the form on screen.
  if (editing && notice.loading && !notice.data) {
    return <Loader aria-label="Cargando la circular" />;
  }
  if (editing && notice.error) {
    return <ErrorNotice message={notice.error} onRetry={notice.reload} />;
  }

  const locked = notice.data?.answered ?? false;
  // Computed on each render from the form, so after the first try a message goes away as soon as
  // its field is corrected.
  const errors: FormErrors = tried ? validateForm(form) : {};
  const choices = audiences.data ?? NO_AUDIENCES;

  function askToSave() {
    setTried(true);
    // Validates directly because errors still belongs to this render, where tried may be false and
    // the object empty.
    if (hasErrors(validateForm(form))) {
      notifications.show({
        color: 'red',
        title: 'Revisa la circular',
        message: 'Hay campos que faltan o no son válidos.',
      });
      return;
    }
    // Nothing is sent yet; the dialog calls save when confirmed.
    setConfirming('save');
  }

  async function save() {
    setBusy(true);
    try {
      // Inside the try, so a failure to convert the form is reported like a failed request.
      const input = toNoticeInput(form);
      if (id === null) {
        await staffApi<unknown>('POST', '/notices', input);
        notifications.show({
          color: 'schoolGreen',
          title: 'Circular publicada',
          message: `«${input.title}» ya está en la app de las familias.`,
        });
      } else {
        await staffApi<unknown>('PUT', `/notices/${id}`, input);
        notifications.show({
          color: 'schoolGreen',
          title: 'Cambios guardados',
          message: `«${input.title}» se ha actualizado.`,
        });
      }
      setConfirming(null);
      // Reached only after the server has accepted the notice; leaving earlier would drop the form
      // with its changes.
      void navigate('/circulares');
    } catch (error) {
      // The dialog closes but the form is untouched, so saving can be tried again. The
      // notification stays until dismissed, so the reason can be read while correcting.
      setConfirming(null);
      notifications.show({
        color: 'red',
        title: id === null ? 'No se pudo publicar' : 'No se pudieron guardar los cambios',
        message: failureText(error),
        autoClose: false,
      });
    } finally {
      // Runs on success and failure alike; otherwise a failed save would leave both dialogs busy,
      // as they share this flag.
      setBusy(false);
    }
  }

  async function withdraw() {
    if (id === null) return;
    setBusy(true);
    // The result tells whether the notice was withdrawn. The dialog closes either way, but only
    // success shows the badge and hides the button.
    const done = await withdrawNotice(id, form.title);
    setBusy(false);
    setConfirming(null);
    if (done) setWithdrawn(true);
  }

  // Completes the sentence in the save dialog: one chosen family reads «la familia elegida», three
  // read «las 3 familias elegidas».
  const audienceText =
    form.audienceKind === 'all'
      ? 'todas las familias'
      : form.audienceKind === 'category'
        ? `las familias de la categoría «${form.audienceCategory}»`
        : form.audienceFamilyIds.length === 1
          ? 'la familia elegida'
          : `las ${form.audienceFamilyIds.length} familias elegidas`;

  // The link to the answers follows the loaded notice, not the form, so switching the request on
  // or off has no effect on it before saving. Files and request fields are changed through update
  // functions applied to the current form, because an upload may finish after other edits.
  return (
    <Stack>
      <Group justify="space-between" align="flex-end">
        <div>
          <Anchor component={Link} to="/circulares" size="sm">
            ← Circulares
          </Anchor>
          <Title order={1}>{id === null ? 'Nueva circular' : 'Editar circular'}</Title>
        </div>
        <Group>
          {withdrawn && (
            <Badge color="red" variant="filled">
              Retirada
            </Badge>
          )}
          {id !== null && notice.data?.form.withRequest && (
            <Button variant="default" component={Link} to={`/circulares/${id}/respuestas`}>
              Ver respuestas
            </Button>
          )}
          {id !== null && !withdrawn && (
            <Button variant="outline" color="red" onClick={() => setConfirming('withdraw')}>
              Retirar
            </Button>
          )}
        </Group>
      </Group>
      {audiences.error && (
        <ErrorNotice
          message={`No se pudieron cargar las categorías y familias: ${audiences.error}`}
          onRetry={audiences.reload}
        />
      )}
      <Grid gap="xl">
        <Grid.Col span={{ base: 12, lg: 8 }}>
          <form
            noValidate
            onSubmit={(event) => {
              // Stops the browser from submitting the form itself, which would reload the page and
              // lose the edits. Native checks are off through noValidate, so validateForm decides.
              event.preventDefault();
              askToSave();
            }}
          >
            <Stack gap="lg">
              <Paper withBorder p="md">
                <Stack>
                  <TextInput
                    label="Título"
                    required
                    value={form.title}
                    error={errors.title}
                    onChange={(event) => change({ title: event.currentTarget.value })}
                  />
                  <Textarea
                    label="Descripción"
                    description="Se muestra bajo el título y en la lista de circulares."
                    autosize
                    minRows={2}
                    value={form.description}
                    onChange={(event) => change({ description: event.currentTarget.value })}
                  />
                  <Autocomplete
                    label="Categoría de la circular"
                    description="Una de las categorías de la app o una nueva."
                    required
                    data={choices.noticeCategories}
                    value={form.category}
                    error={errors.category}
                    onChange={(category) => change({ category })}
                    maw={420}
                  />
                  <Group grow align="flex-start" maw={520}>
                    <TextInput
                      type="date"
                      label="Fecha del evento"
                      description="Opcional: ofrece añadirlo al calendario."
                      value={form.eventDate}
                      onChange={(event) => change({ eventDate: event.currentTarget.value })}
                    />
                    <TextInput
                      type="date"
                      label="Fecha de fin"
                      description="Opcional."
                      value={form.endDate}
                      error={errors.endDate}
                      onChange={(event) => change({ endDate: event.currentTarget.value })}
                    />
                  </Group>
                </Stack>
              </Paper>

              <Paper withBorder p="md">
                <Stack>
                  <HeaderPictureField
                    value={form.headerUrl}
                    onChange={(headerUrl) => change({ headerUrl })}
                  />
                  <ContentEditor initialHtml={startHtml} onChange={(html) => change({ html })} />
                  <AttachmentsField
                    value={form.files}
                    onChange={(update) =>
                      setForm((current) => ({ ...current, files: update(current.files) }))
                    }
                  />
                </Stack>
              </Paper>

              <Paper withBorder p="md">
                <AudienceField
                  kind={form.audienceKind}
                  category={form.audienceCategory}
                  familyIds={form.audienceFamilyIds}
                  audiences={choices}
                  error={errors.audience}
                  onKind={(audienceKind) => change({ audienceKind })}
                  onCategory={(audienceCategory) => change({ audienceCategory })}
                  onFamilies={(audienceFamilyIds) => change({ audienceFamilyIds })}
                />
              </Paper>

              <Paper withBorder p="md">
                <RequestBuilder
                  enabled={form.withRequest}
                  fields={form.fields}
                  fieldErrors={errors.fieldTitles}
                  locked={locked}
                  onEnabled={(withRequest) => change({ withRequest })}
                  onFields={(update: (fields: RequestField[]) => RequestField[]) =>
                    setForm((current) => ({ ...current, fields: update(current.fields) }))
                  }
                />
              </Paper>

              {hasErrors(errors) && (
                <Alert color="red" title="Revisa la circular">
                  Hay campos que faltan o no son válidos; están marcados en rojo.
                </Alert>
              )}
              <Group justify="flex-end">
                <Button variant="default" component={Link} to="/circulares">
                  Cancelar
                </Button>
                <Button type="submit">{id === null ? 'Publicar' : 'Guardar cambios'}</Button>
              </Group>
            </Stack>
          </form>
        </Grid.Col>
        <Grid.Col span={{ base: 12, lg: 4 }}>
          <Stack gap="xs" pos="sticky" top={72}>
            <Title order={2} size="h4">
              Vista previa
            </Title>
            <Text size="sm" c="dimmed">
              Así la verán las familias en la app.
            </Text>
            <NoticePreview form={form} />
          </Stack>
        </Grid.Col>
      </Grid>

      <ConfirmDialog
        opened={confirming === 'save'}
        title={id === null ? 'Publicar la circular' : 'Guardar los cambios'}
        confirmLabel={id === null ? 'Sí, publicar' : 'Sí, guardar'}
        busy={busy}
        onClose={() => setConfirming(null)}
        onConfirm={() => void save()}
      >
        <Stack gap="xs">
          <Text>
            {id === null
              ? `«${form.title.trim()}» se enviará a ${audienceText}.`
              : `Los cambios de «${form.title.trim()}» llegarán a ${audienceText}.`}
          </Text>
          {id === null && (
            <Text size="sm" c="dimmed">
              La verán al momento, y las apps abiertas se recargarán para mostrarla.
            </Text>
          )}
        </Stack>
      </ConfirmDialog>
      <ConfirmDialog
        opened={confirming === 'withdraw'}
        title="Retirar la circular"
        confirmLabel="Retirar"
        danger
        busy={busy}
        onClose={() => setConfirming(null)}
        onConfirm={() => void withdraw()}
      >
        {`Las familias dejarán de ver «${form.title}». Sus respuestas se conservan.`}
      </ConfirmDialog>
    </Stack>
  );
}
