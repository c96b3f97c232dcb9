import { t } from '../model/messages';
import { toast } from './toast';

/**
 * A part of the app kept out of the first load, fetched on its first use. When it cannot be
 * fetched (offline before the phone kept it, or a page older than the site's new version), the
 * tap says so instead of doing nothing. The browser keeps a failed module as failed until the
 * page loads again, so the toast offers the reload rather than another tap.
 */
export function aLaDemande<M>(charger: () => Promise<M>): (faire: (m: M) => unknown) => void {
  let module: Promise<M> | undefined;
  return (faire) => {
    module ??= charger();
    module.then(faire, () => {
      module = undefined;
      toast(t('commun.pasCharge'), { libelle: t('commun.recharger'), faire: () => location.reload() });
    });
  };
}
