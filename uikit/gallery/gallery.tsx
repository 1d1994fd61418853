/*
 * Lays out the gallery's sections in one column inside the theme provider, portal host and modal
 * host, nested in that order so that both hosts sit under the theme as well.
 */
import { u } from "@core/design_unit";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { ModalHost } from "@uikit/component/portal/modal_navigator";
import { PortalHost } from "@uikit/component/portal/portal_host";
import { FormGallery } from "./form_gallery";
import { ExtrasGallery } from "./sections/extras_gallery";
import { TypographySection } from "./sections/typography_gallery";
import { ButtonsSection, NestedTapsSection } from "./sections/buttons_gallery";
import { OverlaysSection } from "./sections/overlays_gallery";
import { LoadersSection } from "./sections/loaders_gallery";
import { AvatarsSection } from "./sections/avatars_gallery";
import { ListSection } from "./sections/list_gallery";

/**
 * Created once at module load, so each render hands the provider the same object instead of a new
 * theme.
 */
const theme = new UIKitTheme();

/** Every kit component in its states, for review and for the browser tests. */
export function Gallery() {
  // FormGallery returns a fragment, so its two blocks become separate items of this column and get
  // the gap between them.
  return (
    <UIKitThemeProvider theme={theme}>
      <PortalHost>
        <ModalHost>
          <div style={{ display: "flex", flexDirection: "column", gap: u(24), padding: `${u(24)} 0` }}>
            <TypographySection />
            <ButtonsSection />
            <NestedTapsSection />
            <OverlaysSection />
            <LoadersSection />
            <AvatarsSection />
            <FormGallery />
            <ListSection />
            <ExtrasGallery />
          </div>
        </ModalHost>
      </PortalHost>
    </UIKitThemeProvider>
  );
}
