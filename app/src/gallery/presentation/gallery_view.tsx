/*
 * Shows the photos as a swipeable pager, each page zoomable. The controller gives the pager its
 * starting page, and the pager reports each selected page back, so the position outlives a
 * rebuild. Zooming a photo switches the pager's dragging off until the photo is fitted again.
 */
import { useEffect, useState } from "react";
import useEmblaCarousel from "embla-carousel-react";
import { u } from "@core/design_unit";
import { CachedNetworkImage } from "@/app/presentation/avatar/cached_network_image";
import { appAssetUrl } from "@/app/theme/app_drawable";
import type { User } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";
import type { UserPhoto } from "@/user/model/user_photo";
import type { GalleryPageController } from "./gallery_page_controller";
import { ZoomablePhoto } from "./zoomable_photo";

/**
 * The spinner brings its own keyframes; several pages loading at once just repeat the same
 * definition.
 */
function PhotoLoading() {
  return (
    <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <div
        className="gallery-photo-progress"
        style={{
          width: u(40),
          height: u(40),
          borderRadius: "50%",
          border: `${u(4)} solid rgba(255, 255, 255, 0.25)`,
          borderTopColor: "#fff",
          boxSizing: "border-box",
          animation: "gallery-spin 0.9s linear infinite",
        }}
      />
      <style>{"@keyframes gallery-spin { to { transform: rotate(360deg); } }"}</style>
    </div>
  );
}

/** The photo pager; empty while an upload runs, the gender's placeholder without photos. */
export function GalleryView({
  isAdding,
  controller,
  photos,
  user,
}: {
  isAdding: boolean;
  controller: GalleryPageController;
  photos: readonly UserPhoto[];
  user: User;
}) {
  // Returning early unmounts the pager, whose cleanup detaches it from the controller; the
  // controller still remembers the page.
  if (isAdding) return <div data-testid="gallery-view-empty" style={{ width: "100%", height: "100%" }} />;
  if (photos.length === 0) {
    // Any gender other than male gets the second placeholder.
    const asset = user.gender === UserGender.male ? "avatarPlaceholderMan.svg" : "avatarPlaceholderWoman.svg";
    return (
      <div style={{ width: "100%", height: "100%", display: "flex", alignItems: "center" }}>
        <img
          data-testid="gallery-placeholder"
          src={appAssetUrl(`assets/images/${asset}`)}
          alt=""
          style={{ width: "100%", aspectRatio: "1", display: "block" }}
        />
      </div>
    );
  }
  // The list is not empty here, which the pager relies on for its last index.
  return <GalleryPager controller={controller} photos={photos} />;
}

function GalleryPager({
  controller,
  photos,
}: {
  controller: GalleryPageController;
  photos: readonly UserPhoto[];
}) {
  // One flag for the whole pager, set by whichever photo reports a change of zoom.
  const [zoomed, setZoomed] = useState(false);
  // The remembered page is capped to the list: page 4 with three photos starts at index 2.
  const [viewport, embla] = useEmblaCarousel({
    startIndex: Math.min(controller.currentPage, photos.length - 1),
    watchDrag: !zoomed,
    duration: 20,
  });

  // embla is undefined until the viewport is mounted. onSelect runs once by hand because the start
  // index may have been capped, and the controller must learn the real page without waiting for a
  // swipe. The cleanup clears the attachment so that hasClients turns false and no jump reaches a
  // removed pager.
  useEffect(() => {
    if (!embla) return;
    controller.attach(embla);
    const onSelect = () => controller.setPage(embla.selectedScrollSnap());
    onSelect();
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
      controller.attach(undefined);
    };
  }, [embla, controller]);

  // Embla takes its options at initialisation, so a change of zoom is applied by initialising
  // again. While enlarged, a drag then moves the photo and not the page.
  useEffect(() => {
    embla?.reInit({ watchDrag: !zoomed });
  }, [embla, zoomed]);

  // Pages are keyed by photo id, not index, so a photo keeps its own zoom state when a new avatar
  // changes the order.
  return (
    <div
      data-testid="gallery-pager"
      ref={viewport}
      style={{ overflow: "hidden", width: "100%", height: "100%" }}
    >
      <div style={{ display: "flex", height: "100%" }}>
        {photos.map((photo, i) => (
          <div
            key={photo.photoId}
            data-testid="gallery-page"
            data-page-index={i}
            data-photo-id={photo.photoId}
            style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}
          >
            <ZoomablePhoto onZoomed={setZoomed}>
              <CachedNetworkImage
                url={photo.photoUrl}
                fit="contain"
                loadingBuilder={() => <PhotoLoading />}
              />
            </ZoomablePhoto>
          </div>
        ))}
      </div>
    </div>
  );
}
