/*
 * Checks the sentence a lead status turns into, row by row: the form kind and the pending state
 * choose between the local promise and the server's text, and a blank name or date drops out
 * together with its separator.
 */
import { describe, expect, it } from 'vitest';
import { leadStatusText } from './lead_status_card';
import type { LeadStatus } from './lead_status_repository';

const l10n = { hostNote: 'Our business team will contact you.' };
/**
 * The row's fields are spread last, so each row names just what it is about.
 */
const status = (fields: Partial<LeadStatus>): LeadStatus => ({
  status: 'pending',
  statusLabel: 'Pending',
  text: 'Server text',
  name: '',
  createdAt: '',
  eventId: null,
  ...fields,
});

describe('leadStatusText', () => {
  it.each([
    ['host-event', status({ createdAt: '2026-05-01' }), '2026-05-01 — Our business team will contact you.'],
    ['host-event', status({ name: 'Meetup', createdAt: '2026-05-01' }), 'Meetup · 2026-05-01 — Our business team will contact you.'],
    ['host-event', status({}), 'Our business team will contact you.'],
    ['host-event', status({ status: 'done', name: 'Meetup' }), 'Server text'],
    ['upload-event', status({ name: 'Meetup' }), 'Server text'],
  ])('%s %j reads %j', (kind, value, text) => {
    expect(leadStatusText(l10n, kind, value)).toBe(text);
  });
});
