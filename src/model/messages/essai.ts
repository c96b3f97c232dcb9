// Unit tests read texts in both languages at once: the English chunk is there from the start.
import { chargerLangue } from '.';

await chargerLangue('en');
