import { aboutUsText } from '../constants/about_us_text';
import { HeaderPageColumn } from '../widgets/header_page_column';
import { ScrollArea } from '../widgets/scroll_area';
import { TypedText } from '../widgets/typed_text';
import { ZorbHeader } from '../widgets/zorb_header';

const msPerCharacter = 40;

/** Who runs the panel and why; the text types itself out anew on every visit. */
export function AboutUsScreen() {
  return (
    <ZorbHeader
      showBackButton
      keepHeightWithKeyboard={false}
      content={
        <HeaderPageColumn heading="درباره ما">
          <ScrollArea label="درباره ما">
            <TypedText text={aboutUsText} msPerCharacter={msPerCharacter} />
          </ScrollArea>
        </HeaderPageColumn>
      }
    />
  );
}
