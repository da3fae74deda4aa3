import DatePicker from 'antd-mobile/es/components/date-picker';
import { CalendarOutline, PhonebookOutline, RightOutline, SmileOutline, UserCircleOutline, UserOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { replyConfirms } from '../../model/reader';
import type { Userinfo } from '../../model/user';
import { appNavigator } from '../../routers/navigator';
import { ApiServices } from '../../services/apiServices';
import { eventBus, type Subscription, UserCenterEvent } from '../../services/eventBus';
import { userField, UserServices } from '../../services/userServices';
import { PageState, usePageState } from '../../toolkit/pageState';
import { showToast } from '../../toolkit/toast';
import { AppBar } from '../../widget/appBar';
import { LoadFailed } from '../../widget/loadFailed';
import { LoadTracker } from '../../widget/loadTracker';
import { showWriteFailed } from '../../widget/writeFailed';
import { splitPhoneNumber } from './phoneNumber';
import './users.css';

export interface UserProfilePageProps {
  /** The route drops any argument. */
  args?: unknown;
}

/** A local calendar date as the page writes it: 2000-01-01. */
export function formatBirthday(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Asks for a calendar date; null when the picker is dismissed. */
export type DatePrompt = (bounds: { initial: Date; min: Date; max: Date }) => Promise<Date | null>;

const promptDate: DatePrompt = ({ initial, min, max }) => DatePicker.prompt({ precision: 'day', defaultValue: initial, min, max, title: '选择生日' });

/** "/userProfile": the logged-in user's nickname, gender, birthday and masked phone number. */
export class _UserProfilePageState extends PageState<UserProfilePageProps> {
  userInfo: Userinfo[] = [];
  userId: string | null = null;
  userName = '';
  userGender = '';
  userBirthday = '';
  userTel = '';
  readonly initialDate = new Date(2000, 0, 1);
  readonly firstDate = new Date(1949, 0, 1);
  readonly lastDate = new Date(2100, 0, 1);
  /**
   * The profile's load. When it fails (no reply, or one that is not a success) the failure piece
   * stands where the rows were, as their values could only come from that reply, and a tap loads
   * again.
   */
  readonly load = new LoadTracker();
  /** Whether a picked birthday is on its way to the back-end: its row takes no tap until the reply. */
  savingBirthday = false;

  private sub: Subscription | null = null;

  constructor(
    props: UserProfilePageProps,
    private readonly prompt: DatePrompt = promptDate,
  ) {
    super(props);
  }

  override initState(): void {
    void this._getUserProfileData();
    this.sub = eventBus.on(UserCenterEvent, () => void this._getUserProfileData());
  }

  override dispose(): void {
    this.sub?.cancel();
    this.sub = null;
  }

  splitPhoneNumber(text: string): string {
    return splitPhoneNumber(text);
  }

  async _getUserProfileData(): Promise<void> {
    const records = await UserServices.getUserInfo();
    if (records.length === 0 || !this.mounted) return;
    const userId = userField(records[0], 'user_id');
    this.setState(() => (this.userId = userId));
    if (userId === null) return;
    await this.load.run(
      '用户信息',
      async () => {
        const reply = await ApiServices.getUserInfo({ user_id: userId });
        if (reply.success !== true) throw new Error(reply.message ?? 'no success');
        return reply.userinfo ?? [];
      },
      (records) => {
        this.userInfo = records;
        const r = records[0];
        if (!r) return;
        this.userName = r.userTel !== null && r.userTel === r.userName ? splitPhoneNumber(r.userTel) : (r.userName ?? '');
        this.userGender = r.gender ?? '';
        this.userBirthday = r.birthday ?? '';
        this.userTel = r.userTel !== null ? splitPhoneNumber(r.userTel) : '';
      },
      (change) => {
        if (this.mounted) this.setState(change);
      },
    );
  }

  /** The birthday picker; a picked date is shown at once and then sent, one date at a time. */
  async _choosePopUp(): Promise<void> {
    if (this.savingBirthday) return;
    const picked = await this.prompt({ initial: this.initialDate, min: this.firstDate, max: this.lastDate });
    if (picked === null || !this.mounted || this.savingBirthday) return;
    const before = this.userBirthday;
    const birthday = formatBirthday(picked);
    this.setState(() => {
      this.userBirthday = birthday;
      this.savingBirthday = true;
    });
    let saved = false;
    try {
      const reply = await ApiServices.editUserInfo({ user_id: this.userId }, { birthday });
      saved = replyConfirms(reply);
    } catch (e) {
      console.log('生日修改失败:', String(e));
    } finally {
      this.setState(() => (this.savingBirthday = false));
    }
    if (saved) {
      showToast('生日修改成功');
      return;
    }
    showWriteFailed();
    // The row shows again the birthday the back-end still holds, unless a load has since replaced it.
    if (this.mounted && this.userBirthday === birthday) this.setState(() => (this.userBirthday = before));
  }

  build(): ReactNode {
    return (
      <div className="us-page us-grey">
        <AppBar title="个人资料" flat onBack={() => void appNavigator.pushNamed('/tabs', { currentIndex: 3 })} />
        <div className="us-body">{this.load.failed ? <LoadFailed onRetry={() => void this._getUserProfileData()} /> : this.rows()}</div>
      </div>
    );
  }

  /** The five rows, with what the last load brought. */
  private rows(): ReactNode {
    return (
      <ul className="us-rows">
        {this.row('头像', <UserCircleOutline />, null, null)}
        {this.row(
          '昵称',
          <UserOutline />,
          this.userName,
          () => void appNavigator.pushNamed('/userEditPetName', { userId: this.userId, userName: this.userName }),
        )}
        {this.row(
          '性别',
          <SmileOutline />,
          this.userGender,
          () => void appNavigator.pushNamed('/userEditGender', { userId: this.userId, userGender: this.userGender }),
        )}
        {this.row('生日', <CalendarOutline />, this.userBirthday, this.savingBirthday ? null : () => void this._choosePopUp(), true, this.savingBirthday)}
        {this.row('手机号', <PhonebookOutline />, this.userTel, null, false)}
      </ul>
    );
  }

  /** One row; without `onTap` it is greyed and takes no tap; `busy` while its change is on its way. */
  private row(title: string, icon: ReactNode, value: string | null, onTap: (() => void) | null, arrow = onTap !== null, busy = false): ReactNode {
    return (
      <li>
        <button
          type="button"
          className="us-row"
          aria-disabled={onTap ? undefined : true}
          aria-busy={busy || undefined}
          onClick={onTap ?? undefined}
          aria-label={title}
        >
          <span className="us-row-icon">{icon}</span>
          <span className="us-row-title">{title}</span>
          <span className="us-row-value" data-testid={`profile-${title}`}>
            {value}
          </span>
          {arrow && <RightOutline className="us-row-arrow" />}
        </button>
      </li>
    );
  }
}

export function UserProfilePage(props: UserProfilePageProps) {
  return usePageState(() => new _UserProfilePageState(props), props).build();
}
