import { UserInfoApi } from '../apis/user_info_api';
import { Storage } from '../services/localDB/storage';
import { debugPrint } from '../services/logger';
import { ChangeNotifier } from './safe_provider';

/** The member's points, for the whole run. A read that fails shows 0, even after an earlier success. */
export class UserScoreProvider extends ChangeNotifier {
  userScore = 0;

  constructor(private readonly userInfoApi: UserInfoApi = new UserInfoApi()) {
    super();
    // Before sign-in the read could only be refused; the home screen reads the score once signed in.
    if (Storage.instance.accessToken !== undefined) void this.getUserScore();
  }

  async getUserScore(): Promise<void> {
    this.notifyListeners();
    const score = await this.userInfoApi.getUserScore();
    this.userScore = score?.scores ?? 0;
    debugPrint('^^^^^^');
    debugPrint(`score is ${this.userScore}`);
    debugPrint('^^^^^^');
    this.notifyListeners();
  }
}
