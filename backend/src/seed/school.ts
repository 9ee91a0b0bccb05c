// Seed of the referral programme: its texts, the first family's own referral code
// and a few referrals in each state.
import type { DB } from '../db.js';
import { addReferral, referralCodeOf } from '../school.js';

export const seedReferralContent = {
  referalDescText:
    'Recomienda el Corvane Halvren a otras familias. Por cada familia referida que se ' +
    'inscriba, tu familia recibe un descuento en la colegiatura del siguiente ciclo escolar.',
  referalSharingTitle: 'Conoce el Corvane Halvren',
  referalSharingContent:
    'Te invito a conocer el Colegio Corvane Halvren. Descarga su App Móvil y, en "Acerca ' +
    'del Colegio", déjales tus datos: https://corvane.example.org/app',
};

/** Referral codes are not secrets, but a fixed one lets the journeys find it. */
export const seedReferralCodes: { family: string; qrString: string }[] = [
  { family: 'K7QM-R2XW-9HDT', qrString: 'REF-RBLS7K2M9Q' },
];

export const seedReferrals: { family: string; name: string; status: string; accepted: boolean }[] =
  [
    {
      family: 'K7QM-R2XW-9HDT',
      name: 'Familia Cantú Elizondo',
      status: 'Inscrito: cuenta para tu descuento',
      accepted: true,
    },
    {
      family: 'K7QM-R2XW-9HDT',
      name: 'Familia Treviño Saldaña',
      status: 'En proceso de admisión',
      accepted: false,
    },
    {
      family: 'K7QM-R2XW-9HDT',
      name: 'Familia Garza Villarreal',
      status: 'Formulario recibido',
      accepted: false,
    },
  ];

/** The demo families' referrals; runs inside the seed's transaction, after the families exist. */
export function seedSchool(db: DB): void {
  for (const { family, qrString } of seedReferralCodes) referralCodeOf(db, family, qrString);
  for (const r of seedReferrals) {
    const result = addReferral(db, {
      familyCode: r.family,
      name: r.name,
      status: r.status,
      accepted: r.accepted,
    });
    if (!result.ok) throw new Error(`seed: ${result.reason}`);
  }
}
