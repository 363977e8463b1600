/*
 * Prints the inbox scroll figures alone, one JSON line each.
 */
import { inboxScrollFigures } from './inbox-scroll.ts';
for (const figure of await inboxScrollFigures()) process.stdout.write(`${JSON.stringify(figure)}\n`);
