/*
 * Shows two lists for staff to work through, contact-form leads and family referrals, in tabs
 * built the same way. A tab loads its list with useStaffData, narrows the rows in the browser with
 * byHandled and draws them in a table. Ticking a row posts the new state and, once the server
 * accepts it, reloads the list; the checkbox is drawn from the loaded row, so it follows the
 * server and not the click. A failed toggle or export is reported in a notification by
 * useStaffAction, while a failed load is written above the table.
 */
import {
  Anchor,
  Button,
  Checkbox,
  Group,
  SegmentedControl,
  Stack,
  Tabs,
  Text,
} from '@mantine/core';
import { DataTable } from 'mantine-datatable';
import { useState } from 'react';

import { staffApi, staffDownload } from '../../api/client';
import { dateTime } from '../shared/format';
import { PageFrame } from '../shared/PageFrame';
import { NO_RECORDS } from '../shared/tableText';
import { type StaffData, useStaffAction, useStaffData } from '../shared/useStaffData';
import {
  byHandled,
  type HandledFilter,
  type LeadRow,
  mailLink,
  readLeads,
  readReferrals,
  type ReferralRow,
  telLink,
} from './prospectRules';

function HandledFilterControl({
  value,
  onChange,
  label,
}: {
  value: HandledFilter;
  onChange: (value: HandledFilter) => void;
  label: string;
}) {
  return (
    <SegmentedControl
      aria-label={label}
      value={value}
      onChange={(next) => onChange(next as HandledFilter)}
      data={[
        { value: 'open', label: 'Por atender' },
        { value: 'handled', label: 'Atendidos' },
        { value: 'all', label: 'Todos' },
      ]}
    />
  );
}

/**
 * Gives a tab its checkbox handler. kind is the first segment of the path, so id 3 under leads
 * goes to /leads/3/handled. One busy flag serves the whole tab, which disables the other rows'
 * checkboxes too while a change is being sent.
 */
function useHandledToggle(kind: 'leads' | 'referrals', list: StaffData<unknown>) {
  const { busy, run } = useStaffAction();
  const toggle = async (id: string, handled: boolean) => {
    // The id is encoded so that a slash or question mark in it can't change the path. The wanted
    // state is sent, not a flip, so repeating the request asks for the same result.
    const ok = await run(
      () => staffApi('POST', `/${kind}/${encodeURIComponent(id)}/handled`, { handled }),
      handled ? 'Marcado como atendido.' : 'Marcado como por atender.',
    );
    // After a failure run has already shown the reason, and skipping the reload leaves the row as
    // last loaded.
    if (ok) list.reload();
  };
  return { busy, toggle };
}

function Contact({ value, href }: { value: string; href: string | null }) {
  if (!value) return <Text c="dimmed">—</Text>;
  // A null href means the value did not pass as a link; it is still shown as text so staff can
  // read what was typed.
  return href ? (
    <Anchor href={href} size="sm">
      {value}
    </Anchor>
  ) : (
    <Text size="sm">{value}</Text>
  );
}

function LeadsTab() {
  const leads = useStaffData('/leads', readLeads);
  const [filter, setFilter] = useState<HandledFilter>('open');
  const { busy, toggle } = useHandledToggle('leads', leads);
  // There is no data before the first answer, hence the fallback. Under the default 'open' filter
  // a row just ticked drops out of the table once the reload brings it back as handled.
  const rows = byHandled(leads.data ?? [], filter);
  // A second action with its own busy flag, so a running export doesn't lock the checkboxes. The
  // CSV path carries no filter: the export doesn't follow the choice made above the table. The
  // null message keeps run quiet on success.
  const download = useStaffAction();
  return (
    <>
      <Group justify="space-between" mb="md">
        <HandledFilterControl label="Mostrar contactos" value={filter} onChange={setFilter} />
        <Button
          variant="default"
          loading={download.busy}
          onClick={() =>
            void download.run(() => staffDownload('/leads.csv', 'contactos.csv'), null)
          }
        >
          Exportar contactos (CSV)
        </Button>
      </Group>
      {leads.error ? (
        <Text c="red.9" role="alert" mb="sm">
          {leads.error}
        </Text>
      ) : null}
      <DataTable<LeadRow>
        withTableBorder
        striped
        minHeight={rows.length ? undefined : 160}
        fetching={leads.loading}
        records={rows}
        noRecordsText={NO_RECORDS}
        columns={[
          {
            accessor: 'receivedAt',
            title: 'Recibido',

            render: ({ receivedAt }) => dateTime(receivedAt),
          },
          {
            accessor: 'name',
            title: 'Prospecto',
            render: (lead) => (
              <Stack gap={2}>
                <Text size="sm" fw={600}>
                  {lead.name || '—'}
                </Text>
                {lead.section ? <Text size="sm">{lead.section}</Text> : null}
                {lead.comments ? (
                  <Text size="sm" c="dimmed" style={{ whiteSpace: 'pre-wrap' }}>
                    {lead.comments}
                  </Text>
                ) : null}
              </Stack>
            ),
          },
          {
            accessor: 'mail',
            title: 'Contacto',
            render: ({ mail, phone }) => (
              <Stack gap={2} style={{ wordBreak: 'break-word' }}>
                <Contact value={mail} href={mailLink(mail)} />
                <Contact value={phone} href={telLink(phone)} />
              </Stack>
            ),
          },
          {
            accessor: 'handled',
            title: 'Atendido',
            render: (lead) => (
              <Checkbox
                aria-label={`${lead.name || 'Contacto'} atendido`}
                checked={lead.handled}
                disabled={busy}
                onChange={(event) => void toggle(lead.id, event.currentTarget.checked)}
              />
            ),
          },
        ]}
      />
    </>
  );
}

/**
 * Same flow as LeadsTab, with a filter and busy flags of its own.
 */
function ReferralsTab() {
  const referrals = useStaffData('/referrals', readReferrals);
  const [filter, setFilter] = useState<HandledFilter>('open');
  const { busy, toggle } = useHandledToggle('referrals', referrals);
  const rows = byHandled(referrals.data ?? [], filter);
  const download = useStaffAction();
  return (
    <>
      <Group justify="space-between" mb="md">
        <HandledFilterControl label="Mostrar referidos" value={filter} onChange={setFilter} />
        <Button
          variant="default"
          loading={download.busy}
          onClick={() =>
            void download.run(() => staffDownload('/referrals.csv', 'referidos.csv'), null)
          }
        >
          Exportar referidos (CSV)
        </Button>
      </Group>
      {referrals.error ? (
        <Text c="red.9" role="alert" mb="sm">
          {referrals.error}
        </Text>
      ) : null}
      <DataTable<ReferralRow>
        withTableBorder
        striped
        minHeight={rows.length ? undefined : 160}
        fetching={referrals.loading}
        records={rows}
        noRecordsText={NO_RECORDS}
        columns={[
          {
            accessor: 'createdAt',
            title: 'Fecha',
            noWrap: true,
            render: ({ createdAt }) => dateTime(createdAt),
          },
          {
            accessor: 'name',
            title: 'Familia referida',
            render: (referral) => (
              <Stack gap={2}>
                <Text size="sm" fw={600}>
                  {referral.name || '—'}
                </Text>
                {referral.familyName ? (
                  <Text size="sm" c="dimmed">
                    Recomendada por {referral.familyName}
                  </Text>
                ) : null}
              </Stack>
            ),
          },
          {
            accessor: 'statusText',
            title: 'Estado',
            // statusText is text from the server and accepted a separate boolean; the discount
            // line follows accepted alone, so a status that reads as positive doesn't count by
            // itself.
            render: ({ statusText, accepted }) => (
              <Stack gap={4} align="flex-start">
                {statusText ? <Text size="sm">{statusText}</Text> : null}
                {accepted ? (
                  <Text size="sm" fw={600} c="schoolGreen.8">
                    Cuenta para el descuento
                  </Text>
                ) : (
                  <Text size="sm" c="dimmed">
                    Aún no cuenta para el descuento
                  </Text>
                )}
              </Stack>
            ),
          },
          {
            accessor: 'handled',
            title: 'Atendido',
            render: (referral) => (
              <Checkbox
                aria-label={`${referral.name || 'Referido'} atendido`}
                checked={referral.handled}
                disabled={busy}
                onChange={(event) => void toggle(referral.id, event.currentTarget.checked)}
              />
            ),
          },
        ]}
      />
    </>
  );
}

/**
 * keepMounted={false} unmounts the hidden tab: its list is asked for when the tab opens, and its
 * filter is back at 'open' after switching away and returning.
 */
export function ProspectsPage() {
  return (
    <PageFrame title="Prospectos">
      <Tabs defaultValue="leads" keepMounted={false}>
        <Tabs.List>
          <Tabs.Tab value="leads">Formulario de contacto</Tabs.Tab>
          <Tabs.Tab value="referrals">Referidos</Tabs.Tab>
        </Tabs.List>
        <Tabs.Panel value="leads" pt="md">
          <LeadsTab />
        </Tabs.Panel>
        <Tabs.Panel value="referrals" pt="md">
          <ReferralsTab />
        </Tabs.Panel>
      </Tabs>
    </PageFrame>
  );
}
