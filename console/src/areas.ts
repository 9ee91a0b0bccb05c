// The console's areas, in the navigation's order. Admin-only areas are hidden from
// other staff (the server refuses them anyway).
export type Area = { path: string; label: string; adminOnly?: boolean };

export const AREAS: Area[] = [
  { path: '/circulares', label: 'Circulares' },
  { path: '/familias', label: 'Familias' },
  { path: '/campana', label: 'Campaña de datos' },
  { path: '/exalumnos', label: 'Exalumnos' },
  { path: '/recuerdos', label: 'Recuerdos' },
  { path: '/logros', label: 'Logros' },
  { path: '/prospectos', label: 'Prospectos' },
  { path: '/personal', label: 'Personal', adminOnly: true },
  { path: '/bitacora', label: 'Bitácora', adminOnly: true },
];
