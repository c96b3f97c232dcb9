// The English texts, in their own chunk: only a phone set to English loads them.

import { en as accueil } from './accueil';
import { en as achats } from './achats';
import { en as argent } from './argent';
import { en as cadre } from './cadre';
import { en as commun } from './commun';
import { en as comptes } from './comptes';
import { en as comptoir } from './comptoir';
import { en as donnees } from './donnees';
import { en as feuilles } from './feuilles';
import { en as fichiers } from './fichiers';
import { en as mots } from './mots';
import { en as outils } from './outils';
import { en as reglages } from './reglages';
import { en as stock } from './stock';
import { en as ventes } from './ventes';

/** Every section's English, by section name. */
export const SECTIONS_EN = {
  accueil,
  achats,
  argent,
  cadre,
  commun,
  comptes,
  comptoir,
  donnees,
  feuilles,
  fichiers,
  mots,
  outils,
  reglages,
  stock,
  ventes,
};
