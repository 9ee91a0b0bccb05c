// The Spanish words of mantine-datatable's pager, and names for its arrow buttons (which
// draw only an icon).

const CONTROL_LABEL: Record<'first' | 'last' | 'previous' | 'next', string> = {
  first: 'Primera página',
  last: 'Última página',
  previous: 'Página anterior',
  next: 'Página siguiente',
};

export const pagerText = {
  paginationText: ({
    from,
    to,
    totalRecords,
  }: {
    from: number;
    to: number;
    totalRecords: number;
  }) => `${from}–${to} de ${totalRecords}`,
  getPaginationControlProps: (control: 'first' | 'last' | 'previous' | 'next') => ({
    'aria-label': CONTROL_LABEL[control],
  }),
};

export const NO_RECORDS = 'Sin registros';
