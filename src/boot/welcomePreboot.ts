/** Runs as the welcome document loads: the itinerary picture of the second slide follows the phone's language. */
const french = (navigator.language || '').slice(0, 2) === 'fr';
const picture = `../images/slides/itinerary${french ? 'Fr' : 'En'}@2x.png`;
document.querySelectorAll<HTMLImageElement>('#flow2 img[src*="itinerary"]').forEach((img) => {
  img.setAttribute('src', picture);
});
export {};
