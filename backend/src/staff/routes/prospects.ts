import type { FastifyInstance } from 'fastify';

import type { StaffContext } from '../index.js';

// Filled in with this area's routes; registers nothing yet.
export async function register(_api: FastifyInstance, _ctx: StaffContext): Promise<void> {}
