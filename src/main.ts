// Entry point: hands over to start-up.
const root = document.getElementById('app');
if (root) {
  const heading = document.createElement('h1');
  heading.textContent = 'Rentilo';
  root.append(heading);
}
