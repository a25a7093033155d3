import { ProvinceApi } from '../apis/provinces_api';
import { UserInfoApi } from '../apis/user_info_api';
import type { CityModel } from '../models/city_model';
import type { ProvinceModel } from '../models/province_model';
import type { UserInfoModel } from '../models/user_info_model';
import { AlertIcon } from '../enums/alert_icon';
import { genderCode, type Gender } from '../enums/gender_enum';
import type { ScreenContext } from '../platform/screen_context';
import { digitsToLatin } from '../services/converter';
import { returnHome } from './home_road';
import { ChangeNotifier } from './safe_provider';

// Without a matching province the cities of the first one are offered.
const fallbackProvinceId = 1;

/** The profile being edited, with the province and city lists and the form's selections; each profile screen has its own. */
export class EditUserProvider extends ChangeNotifier {
  userInfo: UserInfoModel | undefined;
  provinces: ProvinceModel[] | undefined;
  cities: CityModel[] = [];
  isLoading = false;
  isSaving = false;
  selectedProvince: ProvinceModel | undefined;
  selectedCity: CityModel | undefined;
  // Only the latest city request may fill the list: an older one answered late would show
  // another province's cities.
  private cityRequests = 0;

  constructor(
    private readonly userInfoApi: UserInfoApi = new UserInfoApi(),
    private readonly provinceApi: ProvinceApi = new ProvinceApi(),
  ) {
    super();
  }

  /** Starts the first reads once the screen is on the page. */
  override start(): void {
    void this.load();
  }

  async getAllProvinces(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.provinces = await this.provinceApi.getAllProvinces();
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Reads the profile and selects the province of that name (the last one, should two match). */
  async getUserInfo(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.userInfo = await this.userInfoApi.getUserInfo();
    const named = this.provinces?.filter((province) => province.name === this.userInfo?.province).at(-1);
    if (named) this.selectedProvince = named;
    this.isLoading = false;
    this.notifyListeners();
  }

  async getCities(provinceId: number): Promise<void> {
    const request = ++this.cityRequests;
    this.notifyListeners();
    const cities = await this.provinceApi.getCities(provinceId);
    if (request !== this.cityRequests) return;
    this.cities = cities;
    this.notifyListeners();
  }

  /** Selects `province` and the first of its cities; the profile's city stays until one is picked. */
  async updateInitialProvince(province: ProvinceModel): Promise<void> {
    this.selectedProvince = province;
    await this.getCities(province.id);
    if (this.selectedProvince !== province) return;
    this.selectedCity = this.cities[0];
    this.notifyListeners();
  }

  /** The form's pick of a province: written into the profile, then its cities are loaded. */
  async pickProvince(province: ProvinceModel): Promise<void> {
    if (this.userInfo) this.userInfo.province = province.name;
    await this.updateInitialProvince(province);
  }

  pickCity(city: CityModel): void {
    this.selectedCity = city;
    if (this.userInfo) this.userInfo.city = city.name;
    this.notifyListeners();
  }

  pickGender(gender: Gender): void {
    if (!this.userInfo) return;
    this.userInfo.gender = genderCode(gender);
    this.notifyListeners();
  }

  /** Writes one text member of the profile as typed; with no profile loaded nothing is kept. */
  setText(member: ProfileTextMember, text: string): void {
    if (this.userInfo) this.userInfo[member] = text;
  }

  /** Writes a whole number typed in Latin, Persian or Arabic-Indic digits; any other text keeps the old value. */
  setNumber(member: ProfileNumberMember, text: string): void {
    const digits = digitsToLatin(text);
    if (this.userInfo && /^[0-9]+$/.test(digits)) this.userInfo[member] = Number(digits);
  }

  /** Sends the profile; without a loaded profile nothing is sent and the save counts as failed. */
  async editUserInfo(): Promise<boolean> {
    if (!this.userInfo) return false;
    this.isSaving = true;
    this.notifyListeners();
    const saved = await this.userInfoApi.editUserInfo(this.userInfo);
    this.isSaving = false;
    this.notifyListeners();
    return saved;
  }

  /**
   * The save button: sends, then tells the result in a dialog whose button returns to the home
   * screen, or goes back to the form. A tap while a save runs starts no second one,
   * which would stack a second dialog.
   */
  async save(context: ScreenContext): Promise<void> {
    if (this.isSaving) return;
    const saved = await this.editUserInfo();
    void context.messenger.showAlert({
      icon: saved ? AlertIcon.check : AlertIcon.warning,
      title: 'جواب',
      message: saved ? 'ثبت موفق' : 'خطایی رخ داد',
      buttonLabel: 'بازگشت',
      onButtonTap: (close) => (saved ? returnHome(context.navigator) : close()),
    });
  }

  private async load(): Promise<void> {
    await this.getAllProvinces();
    await this.getUserInfo();
    await this.getCities(this.selectedProvince?.id ?? fallbackProvinceId);
    const named = this.cities.filter((city) => city.name === this.userInfo?.city).at(-1);
    if (named) this.selectedCity = named;
    // The view draws the selected city from this notification.
    this.notifyListeners();
  }
}

export type ProfileTextMember = 'firstName' | 'lastName' | 'address' | 'job' | 'area' | 'accountNumber';
export type ProfileNumberMember = 'age' | 'numberOfFamilyMember';
