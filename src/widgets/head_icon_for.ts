/*
 * Turns an icon name from page data into an SVG component through one fixed table. Names and
 * drawings need not match: `link` gives the hub icon, `file` the assignment one.
 */
import Groups from '@material-symbols/svg-400/outlined/groups.svg?react';
import PhotoLibrary from '@material-symbols/svg-400/outlined/photo_library.svg?react';
import CloudUpload from '@material-symbols/svg-400/outlined/cloud_upload.svg?react';
import Assignment from '@material-symbols/svg-400/outlined/assignment.svg?react';
import Language from '@material-symbols/svg-400/rounded/language.svg?react';
import Hub from '@material-symbols/svg-400/outlined/hub.svg?react';
import ContactMail from '@material-symbols/svg-400/outlined/contact_mail.svg?react';
import Tune from '@material-symbols/svg-400/rounded/tune.svg?react';
import EditNote from '@material-symbols/svg-400/rounded/edit_note.svg?react';
import Send from '@material-symbols/svg-400/rounded/send.svg?react';
import type { SvgIcon } from './icon';

/**
 * A Map finds just the keys listed here; a plain object would also answer to inherited names such
 * as `constructor`.
 */
const _icons: ReadonlyMap<string, SvgIcon> = new Map<string, SvgIcon>([
  ['users', Groups],
  ['image', PhotoLibrary],
  ['upload', CloudUpload],
  ['file', Assignment],
  ['globe', Language],
  ['link', Hub],
  ['mail', ContactMail],
  ['sliders', Tune],
  ['edit', EditNote],
  ['send', Send],
]);

/** The icon of an icon name from page data (exact, case-sensitive), or undefined. */
export function headIconFor(name: string | null | undefined): SvgIcon | undefined {
  // The loose comparison catches null and undefined together; an unlisted name falls through to
  // the Map, which also gives undefined.
  return name == null ? undefined : _icons.get(name);
}
