/*
 * Checks which picture ToolTipPhoto ends up showing. A copy is stored through the download itself,
 * the connection is then switched off, and the component is rendered with several addresses and
 * type ids. The assertions read the rendered img: its data-source, and its src, a blob address for
 * the stored copy and the given address for the web picture.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform/platform';
import { downloadOfflinePhotos, OfflinePhotoModel } from '../../providers/gendata/offline_photos';
import { usePhotoKit } from '../../test_support/photo_test_kit';
import { ToolTipPhoto } from './tool_tip_photo';

const kit = usePhotoKit();

const picture = () => screen.getByRole('img', { name: 'Help picture' });
/**
 * The web picture shows both before the look-up ends and after it finds nothing, so without this
 * wait the web assertions could pass too early.
 */
const answered = () => waitFor(() => expect(document.querySelector('[data-lookup="answered"]')).not.toBeNull());

describe('the help photo of a question', () => {
  it('shows the copy the download stored for its type, also offline; another type or a deleted copy the web picture', async () => {
    const url = `${kit.portal.url}files/help-photos/trench_support.png`;
    await downloadOfflinePhotos([new OfflinePhotoModel({ offlinePhotoTypeId: 2, filename: 'trench_support.png', url })]);
    kit.connection.set(['none']);

    // The added query differs from the downloaded address, and the stored copy must still be
    // found.
    kit.show(() => <ToolTipPhoto imageUrl={`${url}?v=3`} offlineTypeId={2} size={220} />);
    await waitFor(() => expect(picture().dataset.source).toBe('stored'));
    expect(picture().getAttribute('src')).toMatch(/^blob:/);
    expect(picture().style.height).toBe('220px');

    kit.show(() => <ToolTipPhoto imageUrl={url} offlineTypeId={1} />);
    await answered();
    expect(picture().dataset.source).toBe('web');
    expect(picture().getAttribute('src')).toBe(url);

    await platform().documents.delete('offline_photos/2_trench_support.png');
    kit.show(() => <ToolTipPhoto imageUrl={url} offlineTypeId={2} />);
    // The web picture stands until the look-up has answered, and stays once it found no file.
    expect(picture().dataset.source).toBe('web');
    await answered();
    expect(picture().getAttribute('src')).toBe(url);
  });

  it('an address that cannot be parsed loads as it is', () => {
    kit.show(() => <ToolTipPhoto imageUrl="not an address" offlineTypeId={2} />);
    expect(picture().getAttribute('src')).toBe('not an address');
  });
});
