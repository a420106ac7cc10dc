import { lightPVColors } from '@/ui/theme/PVColors';
import { cameraChrome } from './cameraChrome';

describe('the scanner chrome over the camera picture', () => {
  it('is black at the given opacities, and white for rims and text', () => {
    expect(cameraChrome(lightPVColors)).toEqual({
      page: '#000000',
      dim: '#0000008C',
      glass: '#00000073',
      barrier: '#0000009E',
      rim: '#FFFFFF3D',
      halo: '#FFFFFF14',
      text: '#FFFFFF',
      textSoft: '#FFFFFFB3',
    });
  });
});
