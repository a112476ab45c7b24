/**
 * The slot on top of the dashboard for the cards of features the dashboard may not import
 * (the cloud backup banner, the Apple install card): the app adds their makers at start-up,
 * and they are drawn in the order added. The welcome screen of an empty account shows only
 * the makers added for it.
 */

type BannerMaker = () => Node | null;

const makers: { make: BannerMaker; onEmpty: boolean }[] = [];

/** Adds a maker; the returned function removes it again (for tests). */
export function addDashboardBanner(make: BannerMaker, shown: 'always' | 'withProperties'): () => void {
  const entry = { make, onEmpty: shown === 'always' };
  makers.push(entry);
  return () => {
    const at = makers.indexOf(entry);
    if (at >= 0) makers.splice(at, 1);
  };
}

export function dashboardBanners(emptyAccount: boolean): Node[] {
  return makers
    .filter((entry) => entry.onEmpty || !emptyAccount)
    .map((entry) => entry.make())
    .filter((node): node is Node => node !== null);
}
