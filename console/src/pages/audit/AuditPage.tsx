/*
 * Shows the staff audit log one page at a time. The page number held in state becomes a request
 * path through auditPath, useStaffData loads that path, and readAudit turns the answer into rows
 * and a total. The table's pager writes the number back into state, which gives the next path.
 */
import { Code, Stack, Text } from '@mantine/core';
import { DataTable } from 'mantine-datatable';
import { useState } from 'react';

import type { AuditEntry } from '../../api/types';
import { dateTime } from '../shared/format';
import { PageFrame } from '../shared/PageFrame';
import { NO_RECORDS, pagerText } from '../shared/tableText';
import { useStaffData } from '../shared/useStaffData';
import { actionLabel, AUDIT_PAGE_SIZE, auditPath, readAudit } from './auditRules';

// Ids and recorded values have no spaces to wrap at.
const BREAK = { overflowWrap: 'anywhere' } as const;

export function AuditPage() {
  const [page, setPage] = useState(1);
  // Page 3 asks for offset=100 and limit=50. The table gets the same AUDIT_PAGE_SIZE as
  // recordsPerPage; with two different sizes the pager would count pages that the requests do not
  // match.
  const audit = useStaffData(auditPath(page), readAudit);
  // With no data yet the table gets an empty list and a total of 0, and the 160 minimum height
  // leaves room for the empty text.
  const items = audit.data?.items ?? [];
  return (
    <PageFrame title="Bitácora" error={audit.error}>
      <Text size="sm">
        Cada cambio que hace el personal en la consola, del más reciente al más antiguo.
      </Text>
      <DataTable<AuditEntry>
        withTableBorder
        striped
        minHeight={items.length ? undefined : 160}
        fetching={audit.loading}
        records={items}
        noRecordsText={NO_RECORDS}
        totalRecords={audit.data?.total ?? 0}
        recordsPerPage={AUDIT_PAGE_SIZE}
        page={page}
        onPageChange={setPage}
        {...pagerText}
        columns={[
          {
            accessor: 'at',
            title: 'Cuándo y quién',
            render: ({ at, staffEmail }) => (
              <Stack gap={2}>
                <Text size="sm">{dateTime(at)}</Text>
                <Text size="sm" c="dimmed" style={BREAK}>
                  {staffEmail}
                </Text>
              </Stack>
            ),
          },
          {
            accessor: 'action',
            title: 'Acción',
            // The target line is left out when empty, which is also how readAudit reports a
            // missing target.
            render: ({ action, target }) => (
              <Stack gap={2} align="flex-start">
                <Text size="sm" fw={600}>
                  {actionLabel(action)}
                </Text>
                <Code>{action}</Code>
                {target ? (
                  <Text size="sm" style={BREAK}>
                    {target}
                  </Text>
                ) : null}
              </Stack>
            ),
          },
          {
            accessor: 'detail',
            title: 'Detalle',
            render: ({ detail }) => (
              <Text size="xs" ff="monospace" style={BREAK}>
                {detail}
              </Text>
            ),
          },
        ]}
      />
    </PageFrame>
  );
}
