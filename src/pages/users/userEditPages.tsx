import { CheckOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { type JsonMap, replyConfirms } from '../../model/reader';
import { appNavigator } from '../../routers/navigator';
import { routeArgument } from '../../routers/routeArgs';
import { StackGuard } from '../../routers/stackGuard';
import { ApiServices } from '../../services/apiServices';
import { eventBus, UserCenterEvent } from '../../services/eventBus';
import { PageState, usePageState } from '../../toolkit/pageState';
import { TextEditingController } from '../../toolkit/textEditingController';
import { AppBar } from '../../widget/appBar';
import { VeskInputText } from '../../widget/veskInputText';
import { showWriteFailed } from '../../widget/writeFailed';
import { replyUserRecords, storeSession } from './session';
import './users.css';

export interface UserEditPageProps {
  /** {"userId", "userName"} for the nickname editor, {"userId", "userGender"} for the gender editor. */
  args?: unknown;
}

/** How one profile change ended: stored, not made (the shopper has been told), or dropped. */
export type ProfileChangeOutcome = 'saved' | 'failed' | 'busy';

/**
 * Sends one change of the user's profile at a time and stores the reply's records as the
 * session when the back-end accepts it. A failed request, a refusal and a reply whose records
 * cannot be read store nothing and say so. A change asked for while one is on its way is
 * dropped; the editor draws its control busy while `sending` is set, so `redraw` runs each
 * change of it.
 */
class ProfileChange {
  sending = false;

  constructor(private readonly redraw: (change: () => void) => void) {}

  async send(userId: string | null, change: JsonMap): Promise<ProfileChangeOutcome> {
    if (this.sending) return 'busy';
    this.redraw(() => (this.sending = true));
    let reply;
    try {
      reply = await ApiServices.editUserInfo({ user_id: userId }, change);
    } catch (e) {
      console.log('用户信息修改失败:', String(e));
      showWriteFailed();
      return 'failed';
    } finally {
      this.redraw(() => (this.sending = false));
    }
    const records = replyConfirms(reply) ? replyUserRecords(reply) : null;
    if (!records) {
      showWriteFailed();
      return 'failed';
    }
    await storeSession(records);
    return 'saved';
  }
}

/** "/userEditPetName": the nickname, saved by "保存". */
export class _UserEditPetNamePageState extends PageState<UserEditPageProps> {
  readonly controller = new TextEditingController();
  userId: string | null = null;
  readonly change = new ProfileChange((change) => this.setState(change));
  private readonly guard = new StackGuard();

  override initState(): void {
    this.guard.attach();
    const args = routeArgument('/userEditPetName', this.props.args);
    this.userId = args.text('userId') ?? null;
    this.controller.text = args.text('userName') ?? '';
    this.setState();
  }

  override dispose(): void {
    this.guard.detach();
    eventBus.fire(new UserCenterEvent('用户编辑昵称销毁'));
  }

  async save(): Promise<void> {
    if ((await this.change.send(this.userId, { user_name: this.controller.text })) === 'saved') {
      if (this.guard.isTop) appNavigator.pop();
    }
  }

  build(): ReactNode {
    return (
      <div className="us-page">
        <AppBar
          title="修改昵称"
          flat
          onBack={() => appNavigator.pop()}
          trailing={
            <button type="button" className="us-save" aria-disabled={this.change.sending || undefined} onClick={() => void this.save()}>
              保存
            </button>
          }
        />
        <div className="us-field-gap">
          <VeskInputText hintText="请输入昵称" controller={this.controller} />
        </div>
      </div>
    );
  }
}

export function UserEditPetNamePage(props: UserEditPageProps) {
  return usePageState(() => new _UserEditPetNamePageState(props), props).build();
}

export interface GenderOption {
  title: string;
  checked: boolean;
  image: string;
}

/** "/userEditGender": 男 or 女, sent as soon as a row is tapped. */
export class _UserEditGenderPageState extends PageState<UserEditPageProps> {
  userGender = '';
  userId: string | null = null;
  genderList: GenderOption[] = [];
  readonly change = new ProfileChange((change) => this.setState(change));
  private readonly guard = new StackGuard();

  override initState(): void {
    this.guard.attach();
    const args = routeArgument('/userEditGender', this.props.args);
    this.userGender = args.text('userGender') ?? '';
    this.userId = args.text('userId') ?? null;
    this.setState(() => {
      this.genderList = [
        { title: '男', checked: this.userGender === '男', image: 'assets/usercenter/u3UserMale.png' },
        { title: '女', checked: this.userGender === '女', image: 'assets/usercenter/u3UserFemale.png' },
      ];
    });
  }

  override dispose(): void {
    this.guard.detach();
    eventBus.fire(new UserCenterEvent('用户编辑性别销毁'));
  }

  async choose(index: number): Promise<void> {
    // A tap while a change is on its way neither moves the tick nor sends a second change.
    if (this.change.sending) return;
    const option = this.genderList[index];
    const before = this.genderList.map((o) => o.checked);
    this.setState(() => this.genderList.forEach((o, i) => (o.checked = i === index)));
    const outcome = await this.change.send(this.userId, { gender: option.title });
    if (outcome === 'saved') {
      if (this.guard.isTop) void appNavigator.pushNamed('/userProfile');
    } else if (outcome === 'failed') {
      // The tick goes back to the gender the back-end still holds.
      this.setState(() => this.genderList.forEach((o, i) => (o.checked = before[i] ?? false)));
    }
  }

  build(): ReactNode {
    return (
      <div className="us-page">
        <AppBar title="性别" flat onBack={() => appNavigator.pop()} />
        <ul className="us-rows" role="radiogroup" aria-label="性别" aria-busy={this.change.sending || undefined}>
          {this.genderList.map((option, i) => (
            <li key={option.title}>
              <button
                type="button"
                role="radio"
                aria-checked={option.checked}
                aria-disabled={this.change.sending || undefined}
                className="us-row"
                onClick={() => void this.choose(i)}
              >
                <span
                  className={option.checked ? 'us-gender-picture us-gender-picture-chosen' : 'us-gender-picture'}
                  aria-hidden="true"
                  style={{
                    maskImage: `url(${option.image})`,
                    WebkitMaskImage: `url(${option.image})`,
                  }}
                />
                <span className="us-row-value us-gender-title">{option.title}</span>
                {option.checked && <CheckOutline className="us-gender-tick" />}
              </button>
            </li>
          ))}
        </ul>
      </div>
    );
  }
}

export function UserEditGenderPage(props: UserEditPageProps) {
  return usePageState(() => new _UserEditGenderPageState(props), props).build();
}
