import type { ReactNode } from 'react';
import { appNavigator } from '../../routers/navigator';
import { ScreenAdapter } from '../../services/screenAdapter';
import { PageState, usePageState } from '../../toolkit/pageState';
import { AppBar } from '../../widget/appBar';
import { CakeIcon, ForwardArrowIcon, type IconProps, PeopleOutlineIcon, PersonPinIcon } from '../../widget/icons';
import { VeskIconText } from '../../widget/veskIconText';
import './aboutPage.css';

export interface AboutPageProps {
  /** Accepted and not read. */
  args?: unknown;
}

const LOGO = 'assets/usercenter/plumvaneLogo.png';

/** The about page's entries into the app's own HTML pages. */
export const ABOUT_ENTRIES: { icon: (props: IconProps) => ReactNode; title: string; htmlUrl: string }[] = [
  { icon: PersonPinIcon, title: '服务协议', htmlUrl: 'assets/url/serviceAgreement.html' },
  { icon: PeopleOutlineIcon, title: '隐私政策', htmlUrl: 'assets/url/privacyPolicy.html' },
  { icon: CakeIcon, title: '资质证照', htmlUrl: 'assets/url/qualificationLicense.html' },
];

/** The app's logo and name, and its agreement, privacy policy and licences. Loads nothing. */
export class _AboutPageState extends PageState<AboutPageProps> {
  /** Opens one of the app's pages in the web page viewer under its title. */
  openPage(title: string, htmlUrl: string): void {
    void appNavigator.pushNamed('/commonWebView', { title, htmlUrl });
  }

  /** The logo card leads to the user centre, as a page of its own above this one. */
  openUserCentre(): void {
    void appNavigator.pushNamed('/user');
  }

  build(): ReactNode {
    // The widget sizes the picture's box in px; the picture itself is sized by the style sheet.
    const logoSize = ScreenAdapter.setheight(150);
    return (
      <div className="pv-about">
        <AppBar title="关于" />
        <div className="pv-about-body">
          <button type="button" className="pv-about-logo" onClick={() => this.openUserCentre()}>
            <VeskIconText text="Plumvane" size={logoSize} icon={<img src={LOGO} alt="Plumvane" />} />
          </button>
          <ul className="pv-about-entries">
            {ABOUT_ENTRIES.map(({ icon: Icon, title, htmlUrl }) => (
              <li key={title} className="pv-about-entry">
                <button type="button" onClick={() => this.openPage(title, htmlUrl)}>
                  <span className="pv-about-entry-icon">
                    <Icon />
                  </span>
                  <span className="pv-about-entry-title">{title}</span>
                  <span className="pv-about-entry-end" aria-hidden>
                    <ForwardArrowIcon color="var(--pv-text-hint)" />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </div>
    );
  }
}

export function AboutPage(props: AboutPageProps) {
  return usePageState(() => new _AboutPageState(props), props).build();
}
