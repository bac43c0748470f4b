// The simulator's sample picture for the file chooser: a JPEG drawn on a canvas of the page
// (a landscape photo stand-in with a few shapes, so a crop shows which part it kept).

export const SAMPLE_PICTURE_NAME = 'sample.jpg';

/**
 * Everything is placed by fractions of the width and height, so any size gives the same
 * composition. The promise rejects when the page gives no 2D context or the canvas yields no blob.
 */
export async function samplePictureBlob(width = 1200, height = 900): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#5A2CFF');
  sky.addColorStop(1, '#FF8EC7');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  // Sizes that must not stretch follow the shorter side: at 1200 by 900 the unit is 900, so the
  // circle has radius 144 around (360, 315).
  const unit = Math.min(width, height);
  context.fillStyle = '#FFD54F';
  context.beginPath();
  context.arc(width * 0.3, height * 0.35, unit * 0.16, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = '#2B2F5C';
  context.beginPath();
  context.moveTo(0, height);
  context.lineTo(width * 0.45, height * 0.55);
  context.lineTo(width * 0.75, height * 0.8);
  context.lineTo(width, height * 0.6);
  context.lineTo(width, height);
  context.fill();
  context.fillStyle = '#FFFFFF';
  context.font = `bold ${Math.round(unit * 0.09)}px sans-serif`;
  context.fillText('Lyrana 头像', width * 0.55, height * 0.3);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('the sample picture was not encoded')) : resolve(blob)),
      'image/jpeg',
      0.92,
    ),
  );
}

/**
 * Leaving out a size passes undefined on, which selects the default of samplePictureBlob.
 */
export async function samplePictureBase64(width?: number, height?: number): Promise<string> {
  const bytes = new Uint8Array(await (await samplePictureBlob(width, height)).arrayBuffer());
  let binary = '';
  // Each byte becomes one character from 0 to 255, the range btoa accepts. Chunks of 32768 bytes
  // keep the spread below the engine's limit on call arguments.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
