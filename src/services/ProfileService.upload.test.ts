// @vitest-environment node
// jsdom's Blob does not survive the mock server's form parsing; Node's does.
import { http, HttpResponse } from 'msw';
import { ApiClient, TOKEN_KEY } from '@/core/network/ApiClient';
import { platform } from '@/core/platform/platform';
import type { FakeSecureStore } from '@/core/platform/secureStore';
import { API, setupMockServer } from '@/test/mockServer';
import { ProfileService } from './ProfileService';

const server = setupMockServer();

describe('ProfileService.updateProfilePhoto', () => {
  it.each([
    ['/data/user/0/com.vorel.app/cache/crop_1.jpg', 'crop_1.jpg'],
    ['C:\\Users\\ayu\\Pictures\\me.jpeg', 'me.jpeg'],
    ['photo.jpg', 'photo.jpg'],
  ])('sends %j as a multipart update named %j', async (path, name) => {
    (platform.secureStore as FakeSecureStore).data.set(TOKEN_KEY, 'tok');
    server.use(
      http.post(`${API}/customer/profile`, async ({ request }) => {
        const form = await request.formData();
        const photo = form.get('photo') as File;
        return HttpResponse.json({
          success: true,
          contentType: request.headers.get('content-type'),
          authorization: request.headers.get('authorization'),
          method: form.get('_method'),
          name: photo.name,
          content: await photo.text(),
        });
      }),
    );
    const result = await new ProfileService(new ApiClient()).updateProfilePhoto(path, new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
    expect(result).toMatchObject({
      success: true,
      authorization: 'Bearer tok',
      method: 'PUT',
      name,
      content: 'jpeg-bytes',
    });
    expect(result.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });
});
