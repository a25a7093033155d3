/*
 * Draws a fixed text under a page header: each entry of `termsOfUse` becomes a list item inside a
 * labelled scroll area and a right-to-left region. Nothing is fetched and no state is kept. The
 * paragraph's own text serves as its React key, so the entries have to differ from one another;
 * two identical paragraphs would share a key.
 */
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { termsOfUse } from '../constants/terms_of_use';
import { RtlRegion } from '../platform/rtl_region';
import { HeaderPageColumn } from '../widgets/header_page_column';
import { ScrollArea } from '../widgets/scroll_area';
import { ZorbHeader } from '../widgets/zorb_header';

/** The terms of use, one paragraph per list item. */
export function RulesAndConditionScreen() {
  return (
    <ZorbHeader
      showBackButton
      keepHeightWithKeyboard={false}
      content={
        <HeaderPageColumn heading="قوانین و مقررات">
          <ScrollArea label="قوانین و مقررات">
            <RtlRegion>
              <List disablePadding>
                {termsOfUse.map((paragraph) => (
                  <ListItem key={paragraph} disableGutters sx={{ py: 0.75 }}>
                    <Typography variant="body2" sx={{ lineHeight: 1.9, textAlign: 'justify' }}>
                      {paragraph}
                    </Typography>
                  </ListItem>
                ))}
              </List>
            </RtlRegion>
          </ScrollArea>
        </HeaderPageColumn>
      }
    />
  );
}
