/**
 * The slot on top of the dashboard for the cloud backup banner. The banner belongs to a
 * feature the dashboard may not import, so the app installs its maker at start-up.
 */

type BannerMaker = () => Node | null;

let maker: BannerMaker = () => null;

export function setDashboardBanner(make: BannerMaker): void {
  maker = make;
}

export function dashboardBanner(): Node | null {
  return maker();
}
