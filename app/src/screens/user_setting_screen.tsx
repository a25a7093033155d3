/*
 * Lets the member fill in and save a profile, with all of its data held by an EditUserProvider and
 * none in the components. The screen makes the provider, the inner view listens to it and redraws,
 * and the form reads its values and hands each edit straight back. Text fields take their text
 * once when they mount, while the menus follow the provider on every redraw. Saving therefore
 * needs nothing from the form: the button simply asks the provider.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { colors } from '../constants/colors';
import { rem } from '../constants/theme';
import { Gender, genderFromCode } from '../enums/gender_enum';
import { RtlRegion } from '../platform/rtl_region';
import { useScreenContext, useScreenSize } from '../platform/screen_context';
import { EditUserProvider } from '../providers/edit_user_provider';
import { returnHome } from '../providers/home_road';
import { useListenable } from '../providers/use_listenable';
import { useScreenProvider } from '../providers/use_screen_provider';
import { UserInfoTextField } from '../widgets/user_info_text_field';
import { FullWidthButton } from '../widgets/full_width_button';
import { ZorbHeader } from '../widgets/zorb_header';

interface UserSettingScreenProps {
  /** Sent here to complete the profile: the member may also skip it for now. */
  showAskLater: boolean;
}

/** The profile form: fill in or change the profile, then save it. */
export function UserSettingScreen({ showAskLater }: UserSettingScreenProps) {
  // Made here and passed down, so the header's content works on one provider. The listening is
  // done further in, so a change in the profile redraws the content and not this component.
  const editUserProvider = useScreenProvider(() => new EditUserProvider());
  return <ZorbHeader showBackButton keepHeightWithKeyboard content={<_UserSettingScreen editUserProvider={editUserProvider} showAskLater={showAskLater} />} />;
}

interface UserSettingViewProps extends UserSettingScreenProps {
  editUserProvider: EditUserProvider;
}

// A named function, so that lint and React's tools see a component.
const _UserSettingScreen = function UserSettingView({ editUserProvider, showAskLater }: UserSettingViewProps) {
  // The only subscription in these components. ProfileForm has none of its own and redraws because
  // this view does.
  useListenable(editUserProvider);
  const context = useScreenContext();
  const screen = useScreenSize();

  // On a screen 400 pixels wide the content starts at 400 / 2 + 8 = 208 pixels. The form's box
  // takes the height that is left and scrolls inside it, which its minHeight of 0 allows, so the
  // buttons below stay in view. They are also there while the profile loads; only the form gives
  // way to the progress ring.
  return (
    // The header picture is half as high as it is wide; the form starts below it.
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', pt: `${screen.width / 2 + 8}px`, pb: 2, gap: 1.5 }}>
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', overflowY: 'auto' }}>
        {editUserProvider.isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress sx={{ color: colors.primaryDarkBlue }} aria-label="در حال بارگذاری" />
          </Box>
        ) : (
          // A profile that arrives late fills the fields afresh: they take their text once.
          <ProfileForm key={editUserProvider.userInfo ? 'profile' : 'no-profile'} editUserProvider={editUserProvider} />
        )}
      </Box>
      <FullWidthButton look="secondary" label="ذخیره تغییرات" loading={editUserProvider.isSaving} onTap={() => void editUserProvider.save(context)} />
      {showAskLater && <FullWidthButton look="secondary" label="بعدا پرسیده شود" onTap={() => returnHome(context.navigator)} />}
    </Box>
  );
};

/**
 * Keeps an absent number absent, so its field starts without text and does not read "undefined".
 * Zero is a real value: 0 gives "0", and 34 gives "34".
 */
const decimal = (value: number | undefined) => (value === undefined ? undefined : String(value));

/**
 * Shows the fields in a single column. Names, address and the like go to the provider as text
 * through setText; age and family size go through setNumber, which also receives the raw text. The
 * area and the account number ask for the numeric keyboard but are kept as text, so leading zeros
 * survive.
 */
function ProfileForm({ editUserProvider }: { editUserProvider: EditUserProvider }) {
  // Undefined when there is no profile; the fields then start empty and the menus show their
  // prompts.
  const profile = editUserProvider.userInfo;
  // The provinces may not be there yet, and an empty list stands in until they are. Meanwhile the
  // menus show the saved names as hints. Those hints fall back with || and not ??, so a blank
  // saved name gives way to the prompt as well.
  const { provinces = [], cities, selectedProvince, selectedCity } = editUserProvider;
  // Each id joins a heading to its menu, which has no label of its own for screen readers.
  const ids = { province: useId(), city: useId(), gender: useId() };
  // The undecided value has no entry in the menu; it is passed on as undefined so that the hint
  // shows.
  const gender = genderFromCode(profile?.gender);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 3, pb: 2 }}>
      <UserInfoTextField label="نام" initialText={profile?.firstName} onChanged={(text) => editUserProvider.setText('firstName', text)} />
      <UserInfoTextField label="نام خانوادگی" initialText={profile?.lastName} onChanged={(text) => editUserProvider.setText('lastName', text)} />
      <Heading id={ids.province} text="استان" />
      <Menu
        labelId={ids.province}
        hint={profile?.province || 'انتخاب استان'}
        value={selectedProvince?.id}
        entries={provinces}
        onPick={(province) => void editUserProvider.pickProvince(province)}
      />
      <Heading id={ids.city} text="شهر" />
      <Menu
        labelId={ids.city}
        hint={profile?.city || 'انتخاب شهر'}
        value={selectedCity?.id}
        entries={cities}
        onPick={(city) => editUserProvider.pickCity(city)}
      />
      <Heading id={ids.gender} text="جنسیت" />
      <Menu
        labelId={ids.gender}
        hint="جنسیت"
        value={gender === Gender.tbd ? undefined : gender}
        entries={genderEntries}
        onPick={(entry) => editUserProvider.pickGender(entry.id)}
      />
      <UserInfoTextField label="آدرس" initialText={profile?.address} onChanged={(text) => editUserProvider.setText('address', text)} />
      <UserInfoTextField label="شغل" initialText={profile?.job} onChanged={(text) => editUserProvider.setText('job', text)} />
      <UserInfoTextField label="سن" numericKeyboard initialText={decimal(profile?.age)} onChanged={(text) => editUserProvider.setNumber('age', text)} />
      <UserInfoTextField
        label="تعداد اعضای خانوار"
        numericKeyboard
        initialText={decimal(profile?.numberOfFamilyMember)}
        onChanged={(text) => editUserProvider.setNumber('numberOfFamilyMember', text)}
      />
      <UserInfoTextField label="منطقه محل سکونت" numericKeyboard initialText={profile?.area} onChanged={(text) => editUserProvider.setText('area', text)} />
      <UserInfoTextField label="شماره حساب" numericKeyboard initialText={profile?.accountNumber} onChanged={(text) => editUserProvider.setText('accountNumber', text)} />
    </Box>
  );
}

/**
 * The ids are the codes handed to pickGender. The undecided value is left out, so a member can't
 * pick it.
 */
const genderEntries: readonly { id: Gender; name: string }[] = [
  { id: Gender.male, name: 'مرد' },
  { id: Gender.female, name: 'زن' },
];

/**
 * The label of the menu below it, tied to it by id. The negative margin takes back half of the
 * column's gap, which keeps the two visibly together.
 */
function Heading({ id, text }: { id: string; text: string }) {
  return (
    <Typography id={id} dir="rtl" sx={{ fontWeight: 'bold', fontSize: rem(14), textAlign: 'center', mb: -1 }}>
      {text}
    </Typography>
  );
}

/**
 * The least a menu needs of its entries. Select compares values as strings, so the ids within one
 * list must differ as text too: 1 and "1" would clash.
 */
interface MenuEntry {
  id: string | number;
  name: string;
}

interface MenuProps<E extends MenuEntry> {
  labelId: string;
  /** Shown while nothing is selected. */
  hint: string;
  /**
   * An id that is not among the entries counts as no selection.
   */
  value: E['id'] | undefined;
  entries: readonly E[];
  /**
   * Gets the whole entry, in the caller's own type, even when it is the one already selected.
   */
  onPick: (entry: E) => void;
}

/** A right-to-left drop-down whose list scrolls within a limited height. */
function Menu<E extends MenuEntry>({ labelId, hint, value, entries, onPick }: MenuProps<E>) {
  // Looked up afresh on each draw, so when the entries are replaced the menu never shows a name
  // from the old list. The comparison is strict: a value of "1" does not find the id 1.
  const selected = entries.find((entry) => entry.id === value);
  // Select has no change handler and keeps no choice of its own. A pick goes out through onPick,
  // and the menu shows it only once the caller passes the new value back. displayEmpty is what
  // makes Select draw the hint while nothing is selected.
  return (
    <RtlRegion>
      <FormControl fullWidth>
        <Select<string>
          labelId={labelId}
          displayEmpty
          value={selected ? String(selected.id) : ''}
          renderValue={() => selected?.name ?? <Box component="span" sx={{ color: colors.mutedGreyReadable }}>{hint}</Box>}
          // The list opens at the end of the page, outside the form: a region named as its field.
          MenuProps={{ dir: 'rtl', slotProps: { root: { role: 'region', 'aria-labelledby': labelId }, paper: { sx: { maxHeight: 280 } } } }}
          sx={{
            backgroundColor: colors.fieldFill,
            borderRadius: 2,
            // Outlined as the text fields are: grey at rest, dark blue with the focus.
            '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': { borderColor: colors.lightBorderVisible },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1, borderColor: colors.primaryDarkBlue },
          }}
        >
          {entries.map((entry) => (
            // A pick, not a change: the entry already shown (a province's first city) is picked too.
            <MenuItem key={entry.id} value={String(entry.id)} onClick={() => onPick(entry)}>
              {entry.name}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    </RtlRegion>
  );
}
